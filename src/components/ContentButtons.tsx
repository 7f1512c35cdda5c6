// The three buttons every shown content item carries: the heart (save it to a toolbox), share,
// and more (the content action sheet; in a toolbox it also removes the item). Each acts on the
// item it is given; without one (a viewer opened on content that is gone) a press does nothing.
import { Pressable, StyleSheet, type ImageURISource, type StyleProp, type ViewStyle } from 'react-native';
import { icons } from '../assets';
import { contentId, type ContentItem } from '../content/records';
import { throwFirebaseError, toast } from '../content/toast';
import { log } from '../services/log';
import { openShare } from '../services/share';
import * as System from '../services/system';
import { useAppDispatch, type AppDispatch } from '../store';
import { moveToToolbox, removeFromToolbox } from '../store/toolbox/actions';
import { reportContent } from '../store/user/report';
import { colors } from '../theme/colors';
import { Picture } from './Picture';
import { contentSheet, type ContentOption, type ContentOptionInputs } from './contentOptions';

/** The item's title, as its buttons name what they act on ("Share Gentle Breath"); none when untitled. */
export function titleOf(item: ContentItem | undefined): string | undefined {
  const title = item?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : undefined;
}

/** Opens `ToolboxModal` for the item; an item without a content id cannot be saved. */
function saveToToolbox(dispatch: AppDispatch, item: ContentItem): void {
  if (!contentId(item)) {
    log('Not saved: the item has no content id', { title: item.title });
    return;
  }
  void dispatch(moveToToolbox(item));
}

interface IconButtonProps {
  icon: ImageURISource;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A transparent button drawing a 28-point picture, tight in its row. */
function IconButton({ icon, label, onPress, style, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style]}
      testID={testID}
      hitSlop={4}
    >
      <Picture source={icon} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

export function HeartButton({ item }: { item?: ContentItem }) {
  const dispatch = useAppDispatch();
  const title = titleOf(item);
  return (
    <IconButton
      icon={icons.heartOff}
      label={title ? `Save ${title} to a toolbox` : 'Save to a toolbox'}
      onPress={() => item && saveToToolbox(dispatch, item)}
    />
  );
}

export function ShareButton({ item }: { item?: ContentItem }) {
  const title = titleOf(item);
  return (
    <IconButton
      icon={icons.share}
      label={title ? `Share ${title}` : 'Share'}
      onPress={() => item && void openShare(item)}
    />
  );
}

export interface MoreButtonProps extends ContentOptionInputs {
  item: ContentItem;
  /** The container's redraw, after a removal from the toolbox shown. */
  forceUpdate?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Removes the item from the toolbox shown; confirms, then asks the container to redraw. */
function removeFrom(dispatch: AppDispatch, toolboxId: string, item: ContentItem, forceUpdate?: () => void): void {
  const id = contentId(item);
  if (!id) {
    log('Not removed: the item has no content id', { title: item.title });
    return;
  }
  dispatch(removeFromToolbox(toolboxId, id)).then(() => {
    toast('Removed From Toolbox!');
    forceUpdate?.();
  }, throwFirebaseError);
}

export function MoreButton({ item, hasFavorite, hasShare, toolboxId, forceUpdate, style }: MoreButtonProps) {
  const dispatch = useAppDispatch();

  const choices: Partial<Record<ContentOption, () => void>> = {
    'Add To Toolbox': () => saveToToolbox(dispatch, item),
    Share: () => void openShare(item),
    'Remove From Toolbox': () => toolboxId && removeFrom(dispatch, toolboxId, item, forceUpdate),
    'Report Content': () => void dispatch(reportContent(item)),
  };

  const open = () => {
    const sheet = contentSheet({ hasFavorite, hasShare, toolboxId });
    System.showActionSheet(sheet, (index) => {
      const choice = index === undefined ? undefined : sheet.options[index];
      if (choice) choices[choice]?.();
    });
  };

  const title = titleOf(item);
  return (
    <IconButton
      icon={icons.moreFilled}
      label={title ? `More options for ${title}` : 'More options'}
      onPress={open}
      style={style}
      testID="more-button"
    />
  );
}

const styles = StyleSheet.create({
  // A large button's padding, taken back above and below so that the row stays 28 points high.
  button: {
    backgroundColor: colors.transparent,
    padding: 10,
    marginVertical: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
});
