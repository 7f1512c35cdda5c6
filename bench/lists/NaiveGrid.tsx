// The lists benchmark's floor: the same cells in the same places, all mounted at once from the
// pictures' sizes the page already has, as a masonry grid without a window does it.
import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { MasonryItem } from '../../src/components/MasonryGrid';
import { placeItems } from '../../src/components/masonryLayout';
import type { PictureSize } from '../../src/services/pictureSizes';

export interface NaiveGridProps<T extends MasonryItem> {
  items: readonly T[];
  /** Every item's picture size, by its address. */
  sizes: ReadonlyMap<string, PictureSize>;
  /**
   * `height` is the picture's height from the placement, not the whole slot's, so the cell draws
   * its caption below that.
   */
  renderCell: (item: T, width: number, height: number) => ReactElement | null;
  /**
   * Keep this function's identity stable between renders: it is a dependency of the placing
   * effect, and a new one requests the sizes and places every item again.
   */
  captionHeight: (item: T, width: number) => number;
  testID?: string;
}

export function NaiveGrid<T extends MasonryItem>({
  items,
  sizes,
  renderCell,
  captionHeight,
  testID,
}: NaiveGridProps<T>) {
  const { width } = useWindowDimensions();
  const placement = useMemo(
    () =>
      placeItems({
        items,
        geometry: { width, columns: 2, spacing: 1 },
        captionHeight,
        isHidden: () => false,
        pictureSize: (item) => sizes.get(item.url),
      }),
    [items, sizes, width, captionHeight],
  );
  return (
    <ScrollView style={styles.grid} testID={testID} showsVerticalScrollIndicator={false}>
      <View style={{ height: placement.height }}>
        {placement.slots.map((slot) => (
          <View
            key={items[slot.index].id}
            style={[styles.cell, { left: slot.x, top: slot.y, width: slot.width, height: slot.height }]}
          >
            {renderCell(items[slot.index], slot.width, slot.pictureHeight)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Absolute cells add nothing to their parent's height, which is why the wrapping view takes
 * `placement.height`; without it there would be nothing to scroll.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { position: 'absolute' },
});
