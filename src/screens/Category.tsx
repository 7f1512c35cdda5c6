// A category's promoted items from the search index, as cards in a fresh random order each
// time the screen opens, ending with a button that takes the category's title to Search. A
// failed read says so and is tried again when the app returns or the connection comes back.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ContentList } from '../components/ContentList';
import { HeaderBar } from '../components/HeaderBar';
import { useReadAgain } from '../components/useReadAgain';
import { ViewMoreFooter } from '../components/ViewMoreFooter';
import { shuffle } from '../content/shuffle';
import type { Navigation } from '../navigation/handle';
import type { SearchHit } from '../platform/types';
import { log } from '../services/log';
import { promotedInCategory } from '../services/searchClient';
import { useAppDispatch, useAppSelector } from '../store';
import { toggleSearching } from '../store/global/actions';
import { Surfaces } from '../theme/Surfaces';

const NONE: readonly SearchHit[] = [];

export function Category({ navigation }: { navigation: Navigation<'Category'> }) {
  const { id = '', title = '' } = navigation.state.params ?? {};
  const uid = useAppSelector((state) => state.user.uid) ?? '';
  const dispatch = useAppDispatch();
  // Null until the index has answered: the list shows its spinner from the first frame on,
  // before the effect below has set the `searching` flag.
  const [content, setContent] = useState<readonly SearchHit[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Each attempt is a new value: a failed read is tried again by moving it on.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    void dispatch(toggleSearching(true));
    promotedInCategory(id, uid).then(
      (hits) => {
        void dispatch(toggleSearching(false));
        if (!shown) return;
        setContent(shuffle(hits));
        setFailed(false);
      },
      (error: unknown) => {
        log(`The items of category ${id} could not be read`, error);
        void dispatch(toggleSearching(false));
        if (!shown) return;
        setContent((held) => held ?? NONE);
        setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [dispatch, id, uid, attempt]);
  useReadAgain(failed, () => setAttempt((count) => count + 1));

  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack fullWidth title={title} />
      <ContentList
        items={content ?? NONE}
        loading={content === null}
        failed={failed}
        footer={<ViewMoreFooter title={title} count={content?.length ?? 0} />}
        testID="category-list"
      />
    </View>
  );
}
