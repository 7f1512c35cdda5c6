// The home screen's featured carousel: window-wide slides of the featured list that turn by
// themselves every 10 seconds, looping, and that the user can swipe.
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { buildImageSource, buildSingleContent, type ContentItem, type SingleContent } from '../content/records';
import { navigate } from '../navigation/actions';
import * as Analytics from '../services/analytics';
import { DeferredImage } from './DeferredImage';
import { FEATURED_RATIO } from './homeLayout';
import { useDevice } from './useDevice';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useAppDispatch } from '../store';

export const AUTOPLAY_MS = 10000;

type FeaturedItem = SingleContent & { content?: ContentItem };

function FeaturedSlide({ item, width }: { item: FeaturedItem; width: number }) {
  const dispatch = useAppDispatch();
  const { hasNotch, statusBarHeight } = useDevice();
  const picture = buildImageSource(item);
  const open = () => {
    const record = buildSingleContent(item.content ?? item);
    // Logged before the navigation, which logs "view_content" in its turn.
    Analytics.logEvent('viewed_featured', { ...record });
    void dispatch(navigate('WebViewModal', { ...record }));
  };
  return (
    <Pressable
      onPress={open}
      disabled={!item.link}
      accessibilityRole="link"
      accessibilityLabel={item.title ?? 'Featured'}
      testID="featured-slide"
    >
      <DeferredImage
        source={picture ? { uri: picture } : undefined}
        resizeMode="cover"
        // Reaches up to the top edge of the screen, under the status bar.
        style={{ width, height: width * FEATURED_RATIO, marginTop: -(hasNotch ? 5 : statusBarHeight) }}
      />
    </Pressable>
  );
}

export function FeaturedCarousel({ items }: { items: readonly FeaturedItem[] }) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const count = items.length;
  // The first frame shows the first slide; the others, out of sight to its right, come right after.
  const shown = useAfterFirstFrame() ? items : items.slice(0, 1);

  // The next turn is always a full interval after the last one, whether it came by itself or by a swipe.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [index, count, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const landed = Math.round(event.nativeEvent.contentOffset.x / width);
    if (landed !== index && landed >= 0 && landed < count) setIndex(landed);
  };

  if (count === 0) return null;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onScrollEnd}
      onScrollEndDrag={onScrollEnd}
      scrollEventThrottle={100}
      style={[styles.carousel, { width }]}
      testID="featured-carousel"
      accessibilityLabel="Featured"
    >
      {shown.map((item, i) => (
        <FeaturedSlide key={`${item.id ?? 'featured'}-${i}`} item={item} width={width} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  carousel: { flexGrow: 0 },
});
