// The hits of the query, page after page: a masonry grid of hit tiles that asks for the next
// page when its end is reached, and again while a page that came adds nothing to show.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { EmptyResults } from '../../components/EmptyResults';
import type { ListedContent } from '../../content/records';
import { shouldAskNextPage, type PagingFacts, type PagingMarks } from './hitsPaging';
import { TileGrid } from './tileCells';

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

  // The callbacks read the facts of the last commit, so they keep their identity while a
  // search comes and goes and the grid is not drawn again for it.
  const facts = useRef(paging);
  useLayoutEffect(() => {
    facts.current = paging;
  });

  const askIfDue = useCallback(() => {
    const now = facts.current;
    if (!shouldAskNextPage(now, marks.current)) return;
    marks.current = { ...marks.current, askedAt: { query: now.query, count: now.loaded } };
    showMore();
  }, [showMore]);

  // After each answer: the page that came may have added nothing to show.
  useEffect(askIfDue, [askIfDue, query, loaded, shown, isLastPage, inFlight, inSight]);

  const onEndReached = useCallback(() => {
    const now = facts.current;
    marks.current = { ...marks.current, endAt: { query: now.query, count: now.shown } };
    askIfDue();
  }, [askIfDue]);

  // The grid draws its empty view only while it has no items: until then it is given the same
  // null, so the `searching` flag coming and going with each keystroke does not redraw it.
  const none = items.length === 0;
  const emptyView = useMemo(
    () => (none && inSight ? <EmptyResults searching={searching} /> : null),
    [none, inSight, searching],
  );

  return (
    <TileGrid
      label={`Results for "${query}"`}
      items={items}
      onOpen={onOpen}
      onEndReached={onEndReached}
      ListEmptyComponent={emptyView}
      scrollResetKey={query}
      testID="hits-grid"
    />
  );
}
