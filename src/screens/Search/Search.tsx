// The Search tab's screen: the header bar, then the search widgets over the search client: the
// configuration, the search box and the results panel. A title handed to the tab ("View More"
// under a category) becomes the query.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { InstantSearch, useConfigure } from 'react-instantsearch-core';
import { HeaderBar } from '../../components/HeaderBar';
import { SEARCH_INDEX } from '../../config';
import type { RandomSource } from '../../content/shuffle';
import type { Navigation } from '../../navigation/handle';
import { searchClient } from '../../services/searchClient';
import { useAppSelector } from '../../store';
import { Surfaces } from '../../theme/Surfaces';
import { FailedQueries } from './failedQueries';
import { AskedQuery } from './panelChoice';
import { ResultsPanel } from './ResultsPanel';
import { SearchBox } from './SearchBox';
import { firstTitle, takeTitle, type TakenTitle } from './titleTaking';
import { widgetClient } from './widgetClient';

export interface SearchProps {
  navigation: Navigation<'Search'>;
  /** The suggestions' shuffle draws from it (a test gives a seeded one). */
  random?: RandomSource;
}

export function Search({ navigation, random = Math.random }: SearchProps) {
  const [taken, setTaken] = useState<TakenTitle>(() => firstTitle(navigation.getParentParam('title')));
  const [failures] = useState(() => new FailedQueries());
  const [connection] = useState(() => widgetClient(searchClient(), failures));
  // The widgets' root keeps its own state; it starts from the title the tab carried.
  const [initialUiState] = useState(() => ({ [SEARCH_INDEX]: { query: taken.title } }));

  useEffect(() => {
    connection.open();
    return () => connection.close();
  }, [connection]);

  useEffect(() => {
    const subscription = navigation.addListener('willFocus', () => {
      const title = navigation.getParentParam('title');
      setTaken((held) => takeTitle(held, title));
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <View style={Surfaces.screen}>
      <HeaderBar title="Search" />
      <InstantSearch
        searchClient={connection.client}
        indexName={SEARCH_INDEX}
        initialUiState={initialUiState}
        insights={false}
      >
        <SearchWidgets taken={taken} random={random} failures={failures} />
      </InstantSearch>
    </View>
  );
}

/** Inside the root, mounted for as long as the screen: the widgets' hooks live here and below. */
const SearchWidgets = memo(function SearchWidgets({
  taken,
  random,
  failures,
}: {
  taken: TakenTitle;
  random: RandomSource;
  failures: FailedQueries;
}) {
  const [asked] = useState(() => new AskedQuery(taken.title));
  const onAsk = useCallback((query: string) => asked.note(query), [asked]);
  return (
    <>
      <Configuration />
      <SearchBox taken={taken} onAsk={onAsk} />
      <ResultsPanel asked={asked} random={random} failures={failures} />
    </>
  );
});

/** The parameters every request carries; drawn on its own, as it redraws each time the widgets report. */
function Configuration() {
  const uid = useAppSelector((state) => state.user.uid);
  useConfigure(useMemo(() => ({ userToken: uid ?? undefined, distinct: true }), [uid]));
  return null;
}
