// Names a toolbox: creates a new one, or renames the one given as `toolbox`. A success shows
// its toast and closes this screen (only while it is the one shown); a failure shows the back
// end's message and keeps the typed name.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { HeaderBar } from '../components/HeaderBar';
import { TextFieldEditor } from '../components/TextFieldEditor';
import { throwFirebaseError, toast } from '../content/toast';
import type { Navigation } from '../navigation/handle';
import { log } from '../services/log';
import { useAppDispatch, useAppSelector } from '../store';
import { createToolbox, renameToolbox } from '../store/toolbox/actions';
import { getToolboxById } from '../store/toolbox/selectors';
import { Surfaces } from '../theme/Surfaces';

/** The longest toolbox name the field takes. */
export const MAX_TOOLBOX_NAME = 100;

export function EditToolboxModal({ navigation }: { navigation: Navigation<'EditToolboxModal'> }) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.uid);
  const renaming = navigation.getParam('toolbox');
  const current = useAppSelector((state) => getToolboxById(state, { navigation }));
  const renameId = typeof renaming?.id === 'string' ? renaming.id : undefined;
  const oldTitle = current.title ?? (typeof renaming?.title === 'string' ? renaming.title : undefined);
  const [loading, setLoading] = useState(false);
  // Set at once, so that a second press before the next drawing sends nothing either.
  const underWay = useRef(false);

  const save = (title: string) => {
    if (underWay.current) return;
    if (renameId === undefined && !uid) {
      log('No signed-in user to create a toolbox for');
      return;
    }
    underWay.current = true;
    setLoading(true);
    const saved =
      renameId !== undefined ? dispatch(renameToolbox(renameId, title)) : dispatch(createToolbox(uid as string, title));
    saved.then(
      () => {
        toast(renameId !== undefined ? 'Toolbox Name Changed!' : 'Toolbox Created!');
        navigation.goBack();
      },
      (error: unknown) => {
        log('The toolbox could not be saved', error);
        throwFirebaseError(error);
        underWay.current = false;
        setLoading(false);
      },
    );
  };

  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack title="New Toolbox" />
      <TextFieldEditor
        placeholder={renameId !== undefined ? oldTitle : 'New Toolbox'}
        loading={loading}
        maxLength={MAX_TOOLBOX_NAME}
        onSave={save}
      />
    </View>
  );
}
