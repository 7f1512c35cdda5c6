// The home screen: the featured carousel, the Push Motivations strip, the category tiles and
// the push or share footer, in one scrolling column that reloads when pulled down. The tiles
// are few, so a plain scroll view holds them (a virtualised list's code would weigh on the
// first screen's script for nothing); its first frame draws the rows in sight.
import { Suspense, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CategoryTile } from '../components/CategoryTile';
import { FeaturedCarousel } from '../components/FeaturedCarousel';
import { firstScreenRows } from '../components/homeLayout';
import { lazyPart } from '../components/lazyPart';
import { PushStrip } from '../components/PushStrip';
import { useAfterFirstFrame, useAfterFirstPaint } from '../components/useAfterFirstFrame';
import { useDevice } from '../components/useDevice';
import type { CategoryRecord } from '../content/records';
import type { Navigation } from '../navigation/handle';
import { RefreshControl } from '../components/RefreshControl';
import { fetchCategories, fetchFeaturedContent } from '../store/catalogue/actions';
import { useAppDispatch, useAppSelector } from '../store';
import { Surfaces } from '../theme/Surfaces';

// Neither is in the first frame (the footer is below it; "No Results" shows only when the
// categories could not be read): their code comes with them.
const HomeFooter = lazyPart(
  () => import('../components/HomeFooter').then((part) => part.HomeFooter),
  'The home footer',
);
const EmptyResults = lazyPart(
  () => import('../components/EmptyResults').then((part) => part.EmptyResults),
  'The home notice',
);

export function Home({ navigation }: { navigation: Navigation<'Home'> }) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.categories);
  const featured = useAppSelector((state) => state.featured.header);
  const { width, height } = useWindowDimensions();
  const { columns } = useDevice();
  const [refreshing, setRefreshing] = useState(false);
  // The footer, below the first screenful, comes right after the first frame; so do the rows
  // below it, once that frame has been painted.
  const withFooter = useAfterFirstFrame();
  const allRows = useAfterFirstPaint();

  const refreshHome = useCallback(() => {
    setRefreshing(true);
    // The spinner ends once both requests have answered; a failure leaves the last lists shown.
    void Promise.allSettled([dispatch(fetchFeaturedContent()), dispatch(fetchCategories())]).then(() =>
      setRefreshing(false),
    );
  }, [dispatch]);

  const side = width / columns;
  // Each tile's picture costs the launch a fetch: the first frame draws the rows in sight.
  const shown = allRows ? categories : categories.slice(0, firstScreenRows(width, height, columns) * columns);
  const rows: CategoryRecord[][] = [];
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
  return (
    <View style={Surfaces.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshHome} />}
        testID="home-list"
      >
        <FeaturedCarousel items={featured} />
        <PushStrip onPress={() => navigation.navigate('PushList')} />
        <Suspense fallback={null}>{categories.length === 0 ? <EmptyResults /> : null}</Suspense>
        {rows.map((row) => (
          <View key={row[0].id} style={styles.row}>
            {row.map((item) => (
              <CategoryTile
                key={item.id}
                category={item}
                side={side}
                onPress={() => navigation.navigate('Category', { ...item })}
              />
            ))}
          </View>
        ))}
        <Suspense fallback={null}>{withFooter ? <HomeFooter /> : null}</Suspense>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
