// One cell of a masonry grid: the item's picture cropped to the cell, the play overlay for
// playable items, the more button at the top right and the title below. An item the user has
// reported draws nothing. At a larger text size the caption takes the lines it needs.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListedContent } from '../content/records';
import { useAppSelector } from '../store';
import { TextStyles } from '../theme/TextStyles';
import { MoreButton } from './ContentButtons';
import { showsTitle } from './ContentCard';
import { Picture } from './Picture';
import { playableName, PlayOverlay } from './PlayOverlay';
import { useFontScale } from './useAccessibility';

const MARGIN = 3;
const TITLE_GAP = 4;
const LINE_HEIGHT = 18;
const MAX_LINES = 3;
/** A generous width of one character of the caption, so that its lines are seldom undercounted. */
const CHARACTER_WIDTH = 8;

/**
 * The lines a captioned item's title takes in a cell `width` wide: at most three at the standard
 * text size; at a larger one as many as it needs, and one to spare, as it is never cut short.
 */
export function captionLines(item: ListedContent, width: number, fontScale = 1): number {
  const needed = Math.max(1, Math.ceil((String(item.title).length * CHARACTER_WIDTH * fontScale) / Math.max(width, 1)));
  return fontScale > 1 ? needed + 1 : Math.min(MAX_LINES, needed);
}

/**
 * What a tile draws besides its picture at a cell `width` wide: its margins and, for a
 * captioned item, the lines its title wraps to. For the grid's placement.
 */
export function hitTileCaptionHeight(item: ListedContent, width: number, fontScale = 1): number {
  if (!showsTitle(item)) return 2 * MARGIN;
  return 2 * MARGIN + TITLE_GAP + captionLines(item, width, fontScale) * LINE_HEIGHT * fontScale;
}

const captionHeights = new Map<number, (item: ListedContent, width: number) => number>();

/** `hitTileCaptionHeight` at one text size: one function per size, so a grid is not placed anew for nothing. */
export function captionHeightAt(fontScale: number): (item: ListedContent, width: number) => number {
  let measure = captionHeights.get(fontScale);
  if (!measure) {
    measure = (item, width) => hitTileCaptionHeight(item, width, fontScale);
    captionHeights.set(fontScale, measure);
  }
  return measure;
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
  const fontScale = useFontScale();
  if (hidden) return null;
  const captioned = showsTitle(item);
  return (
    <View style={styles.tile} testID="hit-tile">
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        // The title under the picture is read as part of this name, the running time after it.
        accessibilityLabel={playableName(item.title, item.time) ?? 'Open content'}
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
      {captioned ? (
        <Text
          numberOfLines={fontScale > 1 ? captionLines(item, width, fontScale) : MAX_LINES}
          style={[TextStyles.base, styles.title, { width }]}
          aria-hidden
        >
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
