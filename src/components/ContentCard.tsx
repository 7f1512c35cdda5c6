// One content item as a card: its picture at the width of the window (less the card's
// margins) in its own proportions, the play overlay for playable items, the title, and the
// heart, share and more buttons. Pressing the card opens the item in the web viewer.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { buildImageSource, type ContentItem } from '../content/records';
import { navigate } from '../navigation/actions';
import { useAppDispatch } from '../store';
import { colors } from '../theme/colors';
import { TextStyles } from '../theme/TextStyles';
import { HeartButton, MoreButton, ShareButton } from './ContentButtons';
import { Picture } from './Picture';
import { fitToWidth, useNaturalSize } from './pictureSize';
import { playableName, PlayOverlay } from './PlayOverlay';

/** What a card shows: an item, optionally wrapping the item to open in `content`. */
export type CardItem = ContentItem & { content?: ContentItem };

/** The card's margins on both sides together. */
const CARD_INSET = 42;

/** A title is shown for videos and pages, never under a picture or a Push Motivation. */
export const showsTitle = (item: ContentItem): boolean => !!item.title && item.type !== 'push' && item.type !== 'image';

export interface ContentCardProps {
  item: CardItem;
  /** The width the card is laid out in (a carousel's slide); the window's by default. */
  width?: number;
}

export function ContentCard({ item, width }: ContentCardProps) {
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  const picture = buildImageSource(item);
  const size = fitToWidth((width ?? window.width) - CARD_INSET, useNaturalSize(picture));
  const open = () => void dispatch(navigate('WebViewModal', { ...(item.content ?? item) }));

  // The whole card opens the item; the picture and title are the control a screen reader
  // names, so that the buttons of the footer are not nested inside another button. Its name
  // holds the texts it shows in the order they are read: the title, then the running time,
  // which is drawn over the picture.
  return (
    <Pressable
      onPress={open}
      disabled={!item.link}
      focusable={false}
      tabIndex={-1}
      style={styles.card}
      testID="content-card"
    >
      <Pressable
        onPress={open}
        disabled={!item.link}
        accessibilityRole="button"
        accessibilityLabel={playableName(item.title, item.time) ?? 'Open content'}
      >
        <View testID="content-card-picture">
          <Picture
            source={picture ? { uri: picture } : undefined}
            resizeMode="contain"
            style={[styles.picture, size]}
          />
        </View>
        {showsTitle(item) ? <Text style={[TextStyles.base, styles.title]}>{item.title}</Text> : null}
        {item.time ? <PlayOverlay time={item.time} size={50} inset={10} height={size.height} /> : null}
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.buttons}>
          <HeartButton item={item} />
          <ShareButton item={item} />
          <MoreButton item={item} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: CARD_INSET / 2 },
  picture: { borderRadius: 10 },
  title: { fontSize: 18, fontWeight: '500', lineHeight: 20, marginTop: 10 },
  // The footer's rule closes the card.
  footer: { borderBottomWidth: 1, borderBottomColor: colors.rule, marginBottom: 15, paddingVertical: 10 },
  buttons: { width: 150, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
