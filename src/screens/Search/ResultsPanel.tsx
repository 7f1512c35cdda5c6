// Under the search box: the hits of the query, the suggestions while no query is typed, or the
// empty-results view; a failed search says so and is tried again when the app returns or the
// connection comes back. The one writer of the `searching` flag: a search is in flight, or the
// suggestions are loading.
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInfiniteHits, useInstantSearch } from 'react-instantsearch-core';
import { EmptyResults, ReadFailedNotice } from '../../components/EmptyResults';
import { useReadAgain } from '../../components/useReadAgain';
import type { ContentItem, ListedContent } from '../../content/records';
import type { RandomSource } from '../../content/shuffle';
import { useAppDispatch, useAppSelector } from '../../store';
import { navigateToWebView } from '../../store/catalogue/actions';
import { toggleSearching } from '../../store/global/actions';
import type { FailedQueries } from './failedQueries';
import { HitsGrid } from './HitsGrid';
import { visibleHits } from './hitsPaging';
import { panelSearching, panelShows, type Answer, type AskedQuery, type PanelShows } from './panelChoice';
import { SuggestionGrid } from './SuggestionGrid';
import { useStableItems } from './tileCells';

export interface ResultsPanelProps {
  /** The query asked for last. */
  asked: AskedQuery;
  random: RandomSource;
  failures: FailedQueries;
}

/** The widgets answer with stand-in results (marked so) until the service has answered. */
function answerOf(
  results: { query?: string; nbHits?: number; __isArtificial?: boolean } | null | undefined,
): Answer | null {
  if (!results || results.__isArtificial === true) return null;
  return { query: results.query ?? '', nbHits: results.nbHits ?? 0 };
}

export const ResultsPanel = memo(function ResultsPanel({ asked, random, failures }: ResultsPanelProps) {
  const dispatch = useAppDispatch();
  const hidden = useAppSelector((state) => state.user.hidden);
  const { status, refresh, indexUiState, setIndexUiState } = useInstantSearch({ catchError: true });
  useSyncExternalStore(failures.subscribe, failures.version);
  const { items, currentPageHits, results, isLastPage, showMore } = useInfiniteHits<ContentItem>();
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);
  const [suggestionsFailed, setSuggestionsFailed] = useState(false);

  const facts = {
    answer: answerOf(results),
    asked: asked.query,
    inFlight: status === 'loading' || status === 'stalled',
    failed: failures.has(asked.query),
  };
  const shows = panelShows(facts);
  const searching = panelSearching(facts, suggestionsLoading);
  // The widgets went back to the last state that answered: ask again for what was asked.
  useReadAgain(facts.failed, () => {
    const query = asked.query;
    if ((indexUiState.query ?? '') === query) refresh();
    else setIndexUiState((state) => ({ ...state, query, page: undefined }));
  });

  // Before the frame is painted. The views below are given the flag as well: one that mounts in
  // this same frame hears from the store only later.
  useLayoutEffect(() => {
    void dispatch(toggleSearching(searching));
  }, [dispatch, searching]);

  // The pages kept by the widgets are those answered while no other search was under way; the
  // latest first page shows meanwhile.
  const loaded = items.length > 0 ? items : currentPageHits;
  const shown = useStableItems(useMemo(() => visibleHits(loaded, hidden), [loaded, hidden]));
  const open = useCallback((item: ListedContent) => void dispatch(navigateToWebView(item)), [dispatch]);

  // The hits grid stays (hidden while it has nothing to show), so the first query's hits need
  // no grid made; the suggestions that give way are hidden at once but taken down only after
  // the frame that shows their successor. Making or taking down a grid holds a frame back.
  const before = useDeferredValue(shows);
  const layer = (view: PanelShows) => (view === shows ? styles.shown : styles.gone);
  return (
    <>
      {facts.failed && shows !== 'failed' && !(shows === 'suggestions' && suggestionsFailed) ? (
        <ReadFailedNotice />
      ) : null}
      <View style={layer('hits')}>
        <HitsGrid
          items={shown}
          paging={{
            query: facts.answer?.query ?? '',
            loaded: loaded.length,
            shown: shown.length,
            isLastPage,
            inFlight: facts.inFlight,
            inSight: shows === 'hits',
          }}
          showMore={showMore}
          onOpen={open}
          searching={searching}
        />
      </View>
      {shows === 'suggestions' || before === 'suggestions' ? (
        <View style={layer('suggestions')}>
          <SuggestionGrid
            random={random}
            onLoading={setSuggestionsLoading}
            onFailed={setSuggestionsFailed}
            onOpen={open}
            searching={searching}
          />
        </View>
      ) : null}
      {shows === 'empty' || shows === 'failed' ? (
        <EmptyResults searching={searching} failed={shows === 'failed'} />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  shown: { flex: 1 },
  gone: { display: 'none' },
});
