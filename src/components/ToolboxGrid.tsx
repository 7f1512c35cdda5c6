// The grid of the user's toolboxes under a header bar whose add button opens the new-toolbox
// form: the `Toolbox` tab's list, and with an item to look for, the picker of `ToolboxModal`
// (a toolbox holding the item already is checked and disabled). With no toolboxes it shows
// the first-toolbox prompt.
import { useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { icons } from '../assets';
import { buildImageSource, type ToolboxRecord } from '../content/records';
import { useNavigation } from '../navigation/handle';
import { useAppSelector } from '../store';
import { holdsItem } from '../store/toolbox/selectors';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { HeaderBar } from './HeaderBar';
import { ToolboxTile } from './ToolboxTile';
import { useDevice } from './useDevice';

export interface ToolboxGridProps {
  title: string;
  hasBack?: boolean;
  onPress: (toolbox: ToolboxRecord) => void;
  /** Picking mode: the content id of the item to save. */
  contentId?: string;
  /** The toolbox a save is under way into. */
  busyId?: string;
}

const keyOf = (toolbox: ToolboxRecord): string => toolbox.id;

/** The cover of a toolbox: the picture of the first item still saved in it. */
const coverOf = (toolbox: ToolboxRecord): string | undefined =>
  toolbox.list?.[0] ? buildImageSource(toolbox.list[0]) : undefined;

export function FirstToolboxPrompt() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => navigation.navigate('EditToolboxModal')}
      accessibilityRole="button"
      style={[styles.prompt, { marginTop: height / 4 }]}
    >
      <Image source={icons.addFilled} resizeMode="contain" style={styles.add} />
      <Text style={styles.promptText}>Create your first toolbox!</Text>
    </Pressable>
  );
}

export function ToolboxGrid({ title, hasBack = false, onPress, contentId, busyId }: ToolboxGridProps) {
  // A change of the slice (a save answered) redraws the tiles just after, not in the same task
  // as the toast and the move back that answer it, so neither waits for the other.
  const toolboxes = useDeferredValue(useAppSelector((state) => state.toolbox));
  const { width } = useWindowDimensions();
  const { columns } = useDevice();
  const side = width / columns;

  const renderItem = useCallback(
    ({ item }: { item: ToolboxRecord }) => (
      <ToolboxTile
        title={item.title}
        cover={coverOf(item)}
        hasItem={holdsItem(item, contentId)}
        busy={item.id === busyId}
        picking={contentId !== undefined}
        side={side}
        onPress={() => onPress(item)}
      />
    ),
    [contentId, busyId, side, onPress],
  );

  const header = useMemo(() => <HeaderBar title={title} hasBack={hasBack} hasAdd />, [title, hasBack]);
  return (
    <>
      {header}
      {toolboxes.length === 0 ? (
        <FirstToolboxPrompt />
      ) : (
        <FlatList
          key={`columns-${columns}`}
          data={toolboxes}
          keyExtractor={keyOf}
          numColumns={columns}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          testID="toolbox-grid"
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', alignSelf: 'center', padding: 12 },
  add: { width: 60, height: 60 },
  promptText: { marginTop: 12, fontSize: 20, textAlign: 'center', fontFamily: AppStyles.font.main, color: colors.ink },
});
