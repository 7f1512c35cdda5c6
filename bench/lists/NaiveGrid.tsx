// The lists benchmark's floor: the same cells in the same places, all mounted at once, as a
// masonry grid without a window does it: every picture's size first, then every cell.
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { placeItems, type Placement } from '../../src/components/masonryLayout';
import { knownPictureSize, requestPictureSize } from '../../src/services/pictureSizes';
import type { MasonryItem } from '../../src/components/MasonryGrid';

export interface NaiveGridProps<T extends MasonryItem> {
  items: readonly T[];
  renderCell: (item: T, width: number, height: number) => ReactElement | null;
  captionHeight: (item: T, width: number) => number;
  testID?: string;
}

export function NaiveGrid<T extends MasonryItem>({ items, renderCell, captionHeight, testID }: NaiveGridProps<T>) {
  const { width } = useWindowDimensions();
  const [placement, setPlacement] = useState<Placement | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(items.map((item) => requestPictureSize(item.url))).then(() => {
      if (live)
        setPlacement(
          placeItems({
            items,
            geometry: { width, columns: 2, spacing: 1 },
            captionHeight,
            isHidden: () => false,
            pictureSize: (item) => knownPictureSize(item.url),
          }),
        );
    });
    return () => {
      live = false;
    };
  }, [items, width, captionHeight]);
  return (
    <ScrollView style={styles.grid} testID={testID} showsVerticalScrollIndicator={false}>
      {placement ? (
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
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  cell: { position: 'absolute' },
});
