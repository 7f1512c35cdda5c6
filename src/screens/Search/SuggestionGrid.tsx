// Suggested content while no query is typed: the suggestion category's items in a new random
// order each time the grid is made. Reported items are left out as the grid draws, so a report
// leaves no blank cell. A failed read says so and is tried again when the app returns or the
// connection comes back.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { EmptyResults } from '../../components/EmptyResults';
import { useReadAgain } from '../../components/useReadAgain';
import { getConfig } from '../../config';
import { buildContent, type ListedContent } from '../../content/records';
import { shuffle, type RandomSource } from '../../content/shuffle';
import { byCategory } from '../../services/ContentService';
import { log } from '../../services/log';
import { useAppSelector } from '../../store';
import { TileGrid } from './tileCells';

export interface SuggestionGridProps {
  random: RandomSource;
  /** Told false once the suggestions have come (or failed), and true again when the grid goes. */
  onLoading: (loading: boolean) => void;
  /** Told whether the last read of the suggestions failed (the grid then says so itself). */
  onFailed: (failed: boolean) => void;
  onOpen: (item: ListedContent) => void;
  /** The `searching` flag the panel has just set. */
  searching: boolean;
}

export function SuggestionGrid({ random, onLoading, onFailed, onOpen, searching }: SuggestionGridProps) {
  const [items, setItems] = useState<readonly ListedContent[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const hidden = useAppSelector((state) => state.user.hidden);

  // Made anew each time the panel turns to the suggestions: a fresh read, a fresh order.
  useEffect(() => {
    let shown = true;
    byCategory(getConfig().suggestionCategory).then(
      (records) => {
        if (!shown) return;
        setItems(shuffle(buildContent(records), random));
        setFailed(false);
        onFailed(false);
        onLoading(false);
      },
      (error: unknown) => {
        log('The search suggestions could not be read', error);
        if (!shown) return;
        setFailed(true);
        onFailed(true);
        onLoading(false);
      },
    );
    return () => {
      shown = false;
      onLoading(true);
      onFailed(false);
    };
    // Once per grid and attempt: a later random source or callback must not fetch and shuffle again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  useReadAgain(failed, () => setAttempt((count) => count + 1));

  const isHidden = useCallback((item: ListedContent) => hidden?.[item.id] === true, [hidden]);
  const emptyView = useMemo(() => <EmptyResults searching={searching} failed={failed} />, [searching, failed]);

  return (
    <TileGrid
      label="Suggestions"
      items={items}
      onOpen={onOpen}
      isHidden={isHidden}
      ListEmptyComponent={emptyView}
      testID="suggestion-grid"
    />
  );
}
