// The search screen's grids of hit tiles: tiles drawn again only when their item or size
// changes, and items that keep their identity from one answer to the next while their content
// is the same, so a keystroke redraws only the cells that did change.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { captionHeightAt, HitTile } from '../../components/HitTile';
import { MasonryGrid, type MasonryGridProps } from '../../components/MasonryGrid';
import { useFontScale } from '../../components/useAccessibility';
import { SINGLE_CONTENT_FIELDS, type ListedContent } from '../../content/records';

const Tile = memo(HitTile);

export interface TileGridProps extends Pick<
  MasonryGridProps<ListedContent>,
  'items' | 'isHidden' | 'onEndReached' | 'ListEmptyComponent' | 'scrollResetKey' | 'testID'
> {
  /** The region's name for screen readers. */
  label: string;
  onOpen: (item: ListedContent) => void;
}

/**
 * A region holding a masonry grid of hit tiles, which closes the keyboard on a drag. Drawn again
 * only when a prop changes: not for a search going out, only for what comes back.
 */
export const TileGrid = memo(function TileGrid({ label, onOpen, ...grid }: TileGridProps) {
  const renderCell = useCallback(
    (item: ListedContent, width: number, height: number) => (
      <Tile item={item} width={width} height={height} onPress={onOpen} />
    ),
    [onOpen],
  );
  const captionHeight = captionHeightAt(useFontScale());
  return (
    <View style={styles.fill} role="region" aria-label={label}>
      <MasonryGrid {...grid} renderCell={renderCell} captionHeight={captionHeight} keyboardDismissOnDrag />
    </View>
  );
});

/** What a tile shows and hands on: the nine fields, its picture and its play time. */
const SHOWN_FIELDS: readonly string[] = [...SINGLE_CONTENT_FIELDS, 'time'];

const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, i) => value === b[i]));

export function sameContent(a: ListedContent, b: ListedContent): boolean {
  return a === b || SHOWN_FIELDS.every((field) => sameValue(a[field], b[field]));
}

/** `items`, each replaced by the record of the same id in `before` when its content is the same. */
export function keepIdentities(
  before: readonly ListedContent[],
  items: readonly ListedContent[],
): readonly ListedContent[] {
  const known = new Map(before.map((item) => [item.id, item]));
  return items.map((item) => {
    const kept = known.get(item.id);
    return kept && sameContent(kept, item) ? kept : item;
  });
}

/** Remembers the items it gave last, to give the same records again where nothing changed. */
export class IdentityKeeper {
  private last: readonly ListedContent[] = [];

  keep(items: readonly ListedContent[]): readonly ListedContent[] {
    const kept = keepIdentities(this.last, items);
    // The same records in the same order are the same list: the grid need not be drawn again.
    if (kept.length !== this.last.length || kept.some((item, i) => item !== this.last[i])) this.last = kept;
    return this.last;
  }
}

/** `items` with the identities of the items this component gave last, where their content is the same. */
export function useStableItems(items: readonly ListedContent[]): readonly ListedContent[] {
  const [keeper] = useState(() => new IdentityKeeper());
  return useMemo(() => keeper.keep(items), [keeper, items]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
