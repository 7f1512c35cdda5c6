// The home screen's featured carousel: window-wide slides of the featured list that turn by
// themselves every 10 seconds, looping, and that the user can swipe. The turning pauses while a
// finger or the keyboard's focus is on the carousel, and its pause control stops it for good
// (moving content that lasts must be pausable); with less motion asked for it never turns by
// itself. Tab reaches each slide, and the arrow keys move between them.
import { Suspense, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { buildImageSource, buildSingleContent, type ContentItem, type SingleContent } from '../content/records';
import { navigate } from '../navigation/actions';
import * as Analytics from '../services/analytics';
import { colors } from '../theme/colors';
import { DeferredImage } from './DeferredImage';
import { FEATURED_RATIO } from './homeLayout';
import { lazyPart } from './lazyPart';
import { useReduceMotion } from './useAccessibility';
import { useDevice } from './useDevice';
import { useAfterFirstFrame, useAfterFirstPaint } from './useAfterFirstFrame';
import { useAppDispatch } from '../store';

export const AUTOPLAY_MS = 10000;

// The icon set weighs on the home screen's first script; the control is there from the first
// frame, its glyph a moment later.
const PauseGlyph = lazyPart(() => import('./PauseGlyph').then((glyph) => glyph.PauseGlyph), 'The carousel glyph');

type FeaturedItem = SingleContent & { content?: ContentItem };

/** Something that can take the keyboard's focus (a slide, in the browser). */
interface Focusable {
  focus?: () => void;
}

interface SlideProps {
  item: FeaturedItem;
  width: number;
  onFocus: () => void;
  onBlur: () => void;
  slideRef: (slide: Focusable | null) => void;
}

function FeaturedSlide({ item, width, onFocus, onBlur, slideRef }: SlideProps) {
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
      ref={slideRef}
      onPress={open}
      onFocus={onFocus}
      onBlur={onBlur}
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

/** Why the carousel is not turning by itself now, if it is not. */
export interface Holds {
  /** The pause control was pressed (and not pressed again). */
  paused: boolean;
  touched: boolean;
  focused: boolean;
  /** The system asks for less motion. */
  still: boolean;
}

export const turnsByItself = (count: number, holds: Holds): boolean =>
  count > 1 && !holds.paused && !holds.touched && !holds.focused && !holds.still;

const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

export function FeaturedCarousel({ items }: { items: readonly FeaturedItem[] }) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const slides = useRef<(Focusable | null)[]>([]);
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const still = useReduceMotion();
  // The glyph's code is asked for once the first frame has been painted.
  const glyph = useAfterFirstPaint();
  const count = items.length;
  // The first frame shows the first slide; the others, out of sight to its right, come right after.
  const shown = useAfterFirstFrame() ? items : items.slice(0, 1);
  const turning = turnsByItself(count, { paused, touched, focused, still });

  // The next turn is always a full interval after the last one, whether it came by itself, by a
  // swipe, or after a pause ended.
  useEffect(() => {
    if (!turning) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [index, count, width, turning]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const landed = Math.round(event.nativeEvent.contentOffset.x / width);
    if (landed !== index && landed >= 0 && landed < count) setIndex(landed);
  };

  const moveTo = (next: number) => {
    scroller.current?.scrollTo({ x: next * width, animated: !still });
    setIndex(next);
    slides.current[next]?.focus?.();
  };
  const onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
    const step = KEY_STEPS[event.nativeEvent.key ?? ''];
    if (step === undefined || count < 2) return;
    event.preventDefault?.();
    moveTo((index + step + count) % count);
  };

  if (count === 0) return null;
  return (
    <View
      style={styles.frame}
      role="region"
      aria-label="Featured"
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      // Key presses, which the toolkit's types do not list: react-native-web hands them on.
      {...({ onKeyDown } as object)}
    >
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
      >
        {shown.map((item, i) => (
          <FeaturedSlide
            key={`${item.id ?? 'featured'}-${i}`}
            item={item}
            width={width}
            // The focus on a slide holds the turning; on the pause control it does not.
            onFocus={() => {
              setIndex(i);
              setFocused(true);
            }}
            onBlur={() => setFocused(false)}
            slideRef={(slide) => {
              slides.current[i] = slide;
            }}
          />
        ))}
      </ScrollView>
      {count > 1 && !still ? (
        <Pressable
          onPress={() => setPaused((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Play the featured slides' : 'Pause the featured slides'}
          style={styles.pause}
          testID="featured-pause"
        >
          <Suspense fallback={null}>{glyph ? <PauseGlyph paused={paused} /> : null}</Suspense>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0 },
  carousel: { flexGrow: 0 },
  // Over the slide's bottom right corner, on a dark disc that keeps the white icon visible on any picture.
  pause: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
