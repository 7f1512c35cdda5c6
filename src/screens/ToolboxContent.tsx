// One toolbox's saved items in a masonry grid, oldest first, under its name and a menu to
// rename or delete it. The toolbox is looked up by id in the slice on every drawing, so the
// screen follows renames, removals and a delete.
import { useCallback, useMemo, useReducer } from 'react';
import { View } from 'react-native';
import { EmptyResults } from '../components/EmptyResults';
import { HeaderBar } from '../components/HeaderBar';
import { captionHeightAt, HitTile } from '../components/HitTile';
import { MasonryGrid } from '../components/MasonryGrid';
import { useFontScale } from '../components/useAccessibility';
import { buildContent, type ListedContent } from '../content/records';
import { throwFirebaseError, toast } from '../content/toast';
import type { Navigation } from '../navigation/handle';
import * as System from '../services/system';
import { useAppDispatch, useAppSelector } from '../store';
import { navigateToWebView } from '../store/catalogue/actions';
import { deleteToolbox } from '../store/toolbox/actions';
import { getToolboxById } from '../store/toolbox/selectors';
import { Surfaces } from '../theme/Surfaces';

const MENU = {
  options: ['Rename Toolbox', 'Delete Toolbox', 'Cancel'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 1,
};

export function ToolboxContent({ navigation }: { navigation: Navigation<'ToolboxContent'> }) {
  const dispatch = useAppDispatch();
  const toolbox = useAppSelector((state) => getToolboxById(state, { navigation }));
  const hidden = useAppSelector((state) => state.user.hidden);
  // The tiles' redraw request after a removal; the slice's new record redraws the screen anyway.
  const [, forceUpdate] = useReducer((count: number) => count + 1, 0);
  const { id } = toolbox;
  const fontScale = useFontScale();

  const items = useMemo(() => buildContent(toolbox.list, hidden), [toolbox.list, hidden]);

  const open = useCallback((item: ListedContent) => void dispatch(navigateToWebView(item)), [dispatch]);
  const renderCell = useCallback(
    (item: ListedContent, width: number, height: number) => (
      <HitTile item={item} width={width} height={height} onPress={open} toolboxId={id} forceUpdate={forceUpdate} />
    ),
    [open, id],
  );

  const remove = (toolboxId: string) => {
    dispatch(deleteToolbox(toolboxId)).then(() => {
      toast('Toolbox Deleted!');
      navigation.goBack();
    }, throwFirebaseError);
  };

  const confirmDelete = (toolboxId: string) =>
    System.alert(
      'Delete Toolbox',
      'Are you sure you would like to delete this toolbox?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => remove(toolboxId) },
      ],
      { cancelable: false },
    );

  const openMenu = () => {
    // A toolbox that is gone can be neither renamed nor deleted.
    if (id === undefined) return;
    System.showActionSheet(MENU, (index) => {
      if (index === 0) navigation.navigate('EditToolboxModal', { toolbox });
      if (index === 1) confirmDelete(id);
    });
  };

  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack fullWidth title={toolbox.title} hasEdit onEditPress={openMenu} />
      <MasonryGrid
        items={items}
        renderCell={renderCell}
        captionHeight={captionHeightAt(fontScale)}
        ListEmptyComponent={<EmptyResults message="Toolbox Empty!" />}
        testID="toolbox-content"
      />
    </View>
  );
}
