// One cell of a masonry grid: the item's picture cropped to the cell, the play overlay for
// playable items, the more button at the top right and the title below. An item the user has
// reported draws nothing.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListedContent } from '../content/records';
import { useAppSelector } from '../store';
import { TextStyles } from '../theme/TextStyles';
import { MoreButton } from './ContentButtons';
import { showsTitle } from './ContentCard';
import { Picture } from './Picture';
import { PlayOverlay } from './PlayOverlay';

const MARGIN = 3;
const TITLE_GAP = 4;
const LINE_HEIGHT = 18;
const MAX_LINES = 3;
/** A generous width of one character of the caption, so that its lines are seldom undercounted. */
const CHARACTER_WIDTH = 8;

/**
 * What a tile draws besides its picture at a cell `width` wide: its margins and, for a
 * captioned item, the lines its title wraps to (at most three). For the grid's placement.
 */
export function hitTileCaptionHeight(item: ListedContent, width: number): number {
  if (!showsTitle(item)) return 2 * MARGIN;
  const lines = Math.min(
    MAX_LINES,
    Math.max(1, Math.ceil((String(item.title).length * CHARACTER_WIDTH) / Math.max(width, 1))),
  );
  return 2 * MARGIN + TITLE_GAP + lines * LINE_HEIGHT;
}

export interface HitTileProps {
  item: ListedContent;
  /** The cell's size, as the grid lays it out. */
  width: number;
  height: number;
  onPress: (item: ListedContent) => void;
  /** Given by a toolbox's own grid: the sheet offers "Remove From Toolbox". */
  toolboxId?: string;
  forceUpdate?: () => void;
}

export function HitTile({ item, width, height, onPress, toolboxId, forceUpdate }: HitTileProps) {
  const hidden = useAppSelector((state) => state.user.hidden?.[item.id] === true);
  if (hidden) return null;
  return (
    <View style={styles.tile} testID="hit-tile">
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title || 'Open content'}
      >
        <Picture source={{ uri: item.url }} resizeMode="cover" style={[styles.picture, { width: width - 3, height }]} />
        {item.time ? <PlayOverlay time={item.time} size={40} inset={8} /> : null}
      </Pressable>
      <MoreButton
        item={item}
        hasFavorite
        hasShare
        toolboxId={toolboxId}
        forceUpdate={forceUpdate}
        style={styles.more}
      />
      {showsTitle(item) ? (
        <Text numberOfLines={MAX_LINES} style={[TextStyles.base, styles.title, { width }]}>
          {item.title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { margin: MARGIN },
  picture: { borderRadius: 10 },
  // The more button's own padding keeps its picture off the corner.
  more: { position: 'absolute', top: 10, right: 0 },
  title: { fontSize: 15, lineHeight: LINE_HEIGHT, marginTop: TITLE_GAP },
});
