// A vertically scrolling masonry grid: each item goes into the shortest column, as tall as its
// picture at the column's width plus its caption. Windowed for long lists: only the cells near
// the visible area are mounted, and only their pictures' sizes are asked for.
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { knownPictureSize, requestPictureSize } from '../services/pictureSizes';
import { dismissOnDragProps } from './dismissOnDrag';
import {
  mountWindow,
  picturesWanted,
  placeItems,
  scrollStep,
  slotsBetween,
  type MasonryGeometry,
  type MasonrySlot,
} from './masonryLayout';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export interface MasonryItem {
  /** Unique in the grid: the cell's key. */
  readonly id: string;
  /** The picture's address, whose natural size sets the cell's height. */
  readonly url: string;
}

export interface MasonryGridProps<T extends MasonryItem> {
  items: readonly T[];
  /** Draws one cell: `height` is its picture's height; the caption goes under it. Pass a stable
   * function (useCallback): a new one redraws every mounted cell. */
  renderCell: (item: T, width: number, height: number) => ReactElement | null;
  /** What a cell draws besides its picture (caption, margins) at the column's width; default 0. */
  captionHeight?: (item: T, width: number) => number;
  /** Items that take no room and are never drawn (reported ones). */
  isHidden?: (item: T) => boolean;
  /** Shown when no item is left to draw. */
  ListEmptyComponent?: ReactElement | null;
  /** Scrolls with the grid, above the cells. */
  ListHeaderComponent?: ReactElement | null;
  /** Called once for each `items` when every item is placed and the end is within
   * `onEndReachedThreshold` screens; whether there is more to load is the caller's matter. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  showsVerticalScrollIndicator?: boolean;
  /** Closes the keyboard when the user starts to drag the grid (not on every scroll). */
  keyboardDismissOnDrag?: boolean;
  columns?: number;
  /** The gutter, in per cent of the grid's width. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** When this value changes, the grid goes back to its top (its items are another list now). */
  scrollResetKey?: unknown;
}

/** Cells are mounted, and their pictures' sizes asked for, this many screens above and below. */
const OVERSCAN_SCREENS = 1;

/** The keys of the cells the grid drew last, so that a new list of items keeps them mounted. */
class DrawnCells {
  private keys: ReadonlySet<string> = new Set();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  remember(keys: readonly string[]): void {
    this.keys = new Set(keys);
  }
}

const noCaption = (): number => 0;
const neverHidden = (): boolean => false;

interface CellProps<T extends MasonryItem> {
  item: T;
  slot: MasonrySlot;
  renderCell: MasonryGridProps<T>['renderCell'];
}

function CellFrame<T extends MasonryItem>({ item, slot, renderCell }: CellProps<T>) {
  return (
    <View style={[styles.cell, { left: slot.x, top: slot.y, width: slot.width, height: slot.height }]}>
      {renderCell(item, slot.width, slot.pictureHeight)}
    </View>
  );
}

/** A placement is made anew whenever a size arrives; a cell whose box stayed put is not redrawn. */
function sameCell<T extends MasonryItem>(before: CellProps<T>, after: CellProps<T>): boolean {
  const a = before.slot;
  const b = after.slot;
  return (
    before.item === after.item &&
    before.renderCell === after.renderCell &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.pictureHeight === b.pictureHeight
  );
}

// memo() loses the type parameter; the cast gives it back.
const Cell = memo(CellFrame, sameCell) as typeof CellFrame;

function MasonryGridView<T extends MasonryItem>({
  items,
  renderCell,
  captionHeight = noCaption,
  isHidden = neverHidden,
  ListEmptyComponent = null,
  ListHeaderComponent = null,
  onEndReached,
  onEndReachedThreshold = 0.5,
  showsVerticalScrollIndicator = false,
  keyboardDismissOnDrag = false,
  columns = 2,
  spacing = 1,
  style,
  testID,
  scrollResetKey,
}: MasonryGridProps<T>) {
  const screen = useWindowDimensions();
  // Until the grid's own layout is known it is taken to fill the window, so the first cells
  // can be placed in the first render.
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  const width = viewport?.width ?? screen.width;
  const viewportHeight = viewport?.height ?? screen.height;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [step, setStep] = useState(0);
  const [sizesArrived, setSizesArrived] = useState(0);
  const scrollY = useRef(0);
  const asked = useRef(new Set<string>());
  const endSentFor = useRef<readonly T[] | null>(null);

  const geometry = useMemo<MasonryGeometry>(() => ({ width, columns, spacing }), [width, columns, spacing]);
  const placement = useMemo(
    () => placeItems({ items, geometry, captionHeight, isHidden, pictureSize: (item) => knownPictureSize(item.url) }),
    // `sizesArrived` is what changed when a size has come in since the last placement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, geometry, captionHeight, isHidden, sizesArrived],
  );

  const overscan = OVERSCAN_SCREENS * viewportHeight;
  // The first frame mounts only what shows, and so does the first frame of each new list of
  // items (keeping the cells already there); the rest follows right after, in the background.
  const settledItems = useDeferredValue(items, null);
  const settled = useAfterFirstFrame() && settledItems === items;
  const band = mountWindow(step, viewportHeight, overscan, headerHeight);
  const shows = mountWindow(step, viewportHeight, 0, headerHeight);
  const [drawnBefore] = useState(() => new DrawnCells());
  const inBand = slotsBetween(placement, band.top, band.bottom);
  const mounted = settled
    ? inBand
    : inBand.filter(
        (slot) => (slot.y + slot.height > shows.top && slot.y < shows.bottom) || drawnBefore.has(items[slot.index].id),
      );
  useLayoutEffect(() => drawnBefore.remember(mounted.map((slot) => items[slot.index].id)));
  const wantedTo = band.bottom;

  // Ask for the sizes the next cells need, in item order, up to the bottom of the window.
  useEffect(() => {
    let wanted = picturesWanted(placement, wantedTo, geometry);
    for (let i = placement.consumed; i < items.length && wanted > 0; i += 1) {
      const item = items[i];
      if (isHidden(item)) continue;
      wanted -= 1;
      if (knownPictureSize(item.url) || asked.current.has(item.url)) continue;
      asked.current.add(item.url);
      void requestPictureSize(item.url).then(() => {
        asked.current.delete(item.url);
        // Placing and mounting the new cells may take a while: let React do it in slices.
        startTransition(() => setSizesArrived((count) => count + 1));
      });
    }
  }, [placement, wantedTo, geometry, items, isHidden]);

  useEffect(() => {
    if (!onEndReached || items.length === 0 || placement.consumed < items.length || endSentFor.current === items)
      return;
    const seen = scrollY.current + viewportHeight * (1 + onEndReachedThreshold);
    if (seen < headerHeight + placement.height) return;
    endSentFor.current = items;
    onEndReached();
  }, [onEndReached, onEndReachedThreshold, items, placement, step, viewportHeight, headerHeight]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      const next = scrollStep(scrollY.current, viewportHeight);
      // The cells of a new step are mounted in the background, in slices, so that no frame of
      // the scroll waits for all of them (the band reaches a screen beyond the visible area).
      startTransition(() => setStep(next));
    },
    [viewportHeight],
  );
  const scroller = useRef<ScrollView>(null);
  const resetFor = useRef(scrollResetKey);
  // Before the frame that shows the new items; a grid at its top is not moved (that would
  // make the browser lay the page out at once).
  useLayoutEffect(() => {
    if (Object.is(resetFor.current, scrollResetKey)) return;
    resetFor.current = scrollResetKey;
    if (scrollY.current <= 0) return;
    scrollY.current = 0;
    scroller.current?.scrollTo({ y: 0, animated: false });
    setStep(0);
  }, [scrollResetKey]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // A hidden grid measures nothing; it keeps the size it had for when it shows again.
    if (w === 0 && h === 0) return;
    setViewport((last) => (last && last.width === w && last.height === h ? last : { width: w, height: h }));
    setStep(scrollStep(scrollY.current, h));
  }, []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

  const empty = placement.consumed === items.length && placement.slots.length === 0;
  return (
    <ScrollView
      ref={scroller}
      style={[styles.grid, style]}
      testID={testID}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      {...dismissOnDragProps(keyboardDismissOnDrag)}
    >
      {ListHeaderComponent ? <View onLayout={onHeaderLayout}>{ListHeaderComponent}</View> : null}
      {empty ? (
        ListEmptyComponent
      ) : (
        <View style={{ height: placement.height }}>
          {mounted.map((slot) => {
            const item = items[slot.index];
            return <Cell key={item.id} item={item} slot={slot} renderCell={renderCell} />;
          })}
        </View>
      )}
    </ScrollView>
  );
}

/** Drawn again only when a prop changes: a screen redrawing around it (a search under way) costs it nothing. */
export const MasonryGrid = memo(MasonryGridView) as typeof MasonryGridView;

const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { position: 'absolute' },
});
