// The hits of the query, page after page: a masonry grid of hit tiles that asks for the next
// page when its end is reached, and again while a page that came adds nothing to show.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { EmptyResults } from '../../components/EmptyResults';
import { hitTileCaptionHeight } from '../../components/HitTile';
import { MasonryGrid } from '../../components/MasonryGrid';
import type { ListedContent } from '../../content/records';
import { shouldAskNextPage, type PagingFacts, type PagingMarks } from './hitsPaging';
import { useTileCells } from './tileCells';

export interface HitsGridProps {
  /** The hits to show, in order, each once. */
  items: readonly ListedContent[];
  paging: PagingFacts;
  showMore: () => void;
  onOpen: (item: ListedContent) => void;
  /** The `searching` flag the panel has just set. */
  searching: boolean;
}

export function HitsGrid({ items, paging, showMore, onOpen, searching }: HitsGridProps) {
  const marks = useRef<PagingMarks>({ endAt: null, askedAt: null });
  const { query, loaded, shown, isLastPage, inFlight, inSight } = paging;

  // A new search (another query, or the same one from its first page again) starts unmarked;
  // before the grid's own effects, which may say at once that its end is reached.
  const searched = useRef({ query, loaded });
  useLayoutEffect(() => {
    const last = searched.current;
    searched.current = { query, loaded };
    if (query !== last.query || loaded < last.loaded) marks.current = { endAt: null, askedAt: null };
  }, [query, loaded]);

  const askIfDue = useCallback(() => {
    const facts = { query, loaded, shown, isLastPage, inFlight, inSight };
    if (!shouldAskNextPage(facts, marks.current)) return;
    marks.current = { ...marks.current, askedAt: { query, count: loaded } };
    showMore();
  }, [query, loaded, shown, isLastPage, inFlight, inSight, showMore]);

  // After each answer: the page that came may have added nothing to show.
  useEffect(askIfDue, [askIfDue]);

  const onEndReached = useCallback(() => {
    marks.current = { ...marks.current, endAt: { query, count: shown } };
    askIfDue();
  }, [query, shown, askIfDue]);

  const renderCell = useTileCells(onOpen);

  return (
    <View style={styles.fill} role="region" aria-label={`Results for "${query}"`}>
      <MasonryGrid
        items={items}
        renderCell={renderCell}
        captionHeight={hitTileCaptionHeight}
        onEndReached={onEndReached}
        ListEmptyComponent={inSight ? <EmptyResults searching={searching} /> : null}
        keyboardDismissOnDrag
        scrollResetKey={query}
        testID="hits-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
