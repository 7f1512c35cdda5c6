// The home screen: the featured carousel, the Push Motivations strip, the category tiles and
// the push or share footer, in one list that reloads when pulled down.
import { useCallback, useState } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import { CategoryTile } from '../components/CategoryTile';
import { EmptyResults } from '../components/EmptyResults';
import { FeaturedCarousel } from '../components/FeaturedCarousel';
import { HomeFooter } from '../components/HomeFooter';
import { firstScreenRows } from '../components/homeLayout';
import { PushStrip } from '../components/PushStrip';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import { useDevice } from '../components/useDevice';
import type { CategoryRecord } from '../content/records';
import type { Navigation } from '../navigation/handle';
import { RefreshControl } from '../components/RefreshControl';
import { fetchCategories, fetchFeaturedContent } from '../store/catalogue/actions';
import { useAppDispatch, useAppSelector } from '../store';
import { Surfaces } from '../theme/Surfaces';

export function Home({ navigation }: { navigation: Navigation<'Home'> }) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.categories);
  const featured = useAppSelector((state) => state.featured.header);
  const { width, height } = useWindowDimensions();
  const { columns } = useDevice();
  const [refreshing, setRefreshing] = useState(false);
  // The footer, below the first screenful, comes right after the first frame.
  const withFooter = useAfterFirstFrame();

  const refreshHome = useCallback(() => {
    setRefreshing(true);
    // The spinner ends once both requests have answered; a failure leaves the last lists shown.
    void Promise.allSettled([dispatch(fetchFeaturedContent()), dispatch(fetchCategories())]).then(() =>
      setRefreshing(false),
    );
  }, [dispatch]);

  const side = width / columns;
  return (
    <View style={Surfaces.screen}>
      <FlatList
        key={`columns-${columns}`}
        data={categories}
        keyExtractor={(category) => category.id}
        numColumns={columns}
        // Each tile's picture costs the launch a fetch: the first frame draws the rows in sight.
        initialNumToRender={firstScreenRows(width, height, columns)}
        renderItem={({ item }: { item: CategoryRecord }) => (
          <CategoryTile category={item} side={side} onPress={() => navigation.navigate('Category', { ...item })} />
        )}
        ListHeaderComponent={
          <>
            <FeaturedCarousel items={featured} />
            <PushStrip onPress={() => navigation.navigate('PushList')} />
          </>
        }
        ListEmptyComponent={<EmptyResults />}
        ListFooterComponent={withFooter ? <HomeFooter /> : null}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshHome} />}
        testID="home-list"
      />
    </View>
  );
}
