// Saves one content item (the route's parameters, its single content record) into the
// toolbox the user picks. Toolboxes holding it already are checked and take no press; one
// save per opening: presses while it is under way are ignored, and a success closes this
// screen only (only while it is the one shown).
import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { ToolboxGrid } from '../components/ToolboxGrid';
import { buildSingleContent, type SingleContent, type ToolboxRecord } from '../content/records';
import { throwFirebaseError, toast } from '../content/toast';
import type { Navigation } from '../navigation/handle';
import * as Analytics from '../services/analytics';
import { log } from '../services/log';
import { useAppDispatch } from '../store';
import { addToToolbox } from '../store/toolbox/actions';
import { holdsItem } from '../store/toolbox/selectors';
import { Surfaces } from '../theme/Surfaces';

export function ToolboxModal({ navigation }: { navigation: Navigation<'ToolboxModal'> }) {
  const dispatch = useAppDispatch();
  const params = navigation.state.params;
  const content: SingleContent = useMemo(() => buildSingleContent(params ?? {}), [params]);
  const [savingInto, setSavingInto] = useState<string | undefined>();
  // Set at once, so that a second press before the next drawing saves nothing.
  const underWay = useRef(false);

  const save = useCallback(
    (toolbox: ToolboxRecord) => {
      if (underWay.current || holdsItem(toolbox, content.id)) return;
      if (!content.id) {
        log('Not saved: the item has no content id', { title: content.title });
        return;
      }
      underWay.current = true;
      // The spinner may come a moment later; the press itself only starts the save.
      startTransition(() => setSavingInto(toolbox.id));
      Analytics.logEvent('content_favorited', { ...content });
      dispatch(addToToolbox(toolbox.id, content)).then(
        // In a task of its own: the toast and the slide away do not share one with the answer.
        () =>
          void setTimeout(() => {
            toast('Saved to Toolbox!');
            navigation.goBack();
          }, 0),
        (error: unknown) => {
          throwFirebaseError(error);
          underWay.current = false;
          setSavingInto(undefined);
        },
      );
    },
    [content, dispatch, navigation],
  );

  return (
    <View style={Surfaces.screen}>
      <ToolboxGrid title="Add to Toolbox" hasBack onPress={save} contentId={content.id} busyId={savingInto} />
    </View>
  );
}
