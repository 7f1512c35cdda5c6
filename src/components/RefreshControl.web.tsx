// Pull-to-refresh for the web: react-native-web's own control draws nothing and never calls
// back. The scroll view draws its refresh control as its first child, so this one listens on
// its parent (the scrolling element) for a pull that starts at the top, with a finger or a mouse.
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ActivityIndicatorProps, type RefreshControlProps } from 'react-native';
import { colors } from '../theme/colors';

/** How far (in points) a pull must go to refresh. */
export const PULL_THRESHOLD = 64;
const SPINNER_HEIGHT = 56;

// A spinner whose code cannot be loaded leaves the pull without one.
const noSpinner = (_props: ActivityIndicatorProps): null => null;
const RefreshSpinner = lazy<ComponentType<ActivityIndicatorProps>>(() =>
  import('./RefreshSpinner.web').catch(() => ({ default: noSpinner })),
);

export function RefreshControl({ refreshing, onRefresh, tintColor, enabled = true }: RefreshControlProps) {
  const anchor = useRef<View>(null);
  const refresh = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  // The pull last asked for. React keeps every state update of a component until it next
  // renders, unchanged values included, and Home's list may not render for a long time: a tap
  // (a touch that ends with no pull) must not add one.
  const shownPull = useRef(0);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const scroller = (anchor.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    const show = (value: number) => {
      if (value === shownPull.current) return;
      shownPull.current = value;
      setPull(value);
    };
    const begin = (y: number) => {
      if (scroller.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      if (scroller.scrollTop > 0) distance = 0;
      show(Math.min(distance, PULL_THRESHOLD * 1.5));
    };
    // A pull that ends over a tile must not also press it.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const end = () => {
      if (startY !== null && distance >= PULL_THRESHOLD) {
        refresh.current?.();
        scroller.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => scroller.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      startY = null;
      distance = 0;
      show(0);
    };
    const onMouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY);
    const onMouseMove = (e: PointerEvent) => e.pointerType === 'mouse' && follow(e.clientY);
    const onMouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && follow(e.touches[0].clientY);
    scroller.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [enabled]);

  const height = refreshing ? SPINNER_HEIGHT : Math.min(pull, SPINNER_HEIGHT);
  return (
    <View ref={anchor} style={[styles.area, { height }]}>
      <Suspense fallback={null}>
        {(refreshing || pull > 0) && (
          <RefreshSpinner
            animating={Boolean(refreshing) || pull >= PULL_THRESHOLD}
            color={tintColor ?? colors.purple}
            testID="refresh-spinner"
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
          />
        )}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
