// The Push Motivations released so far, newest first, as cards; pulling the list down fetches
// them again, keeping the cards shown until the new ones arrive. A failed read says so and is
// tried again on a pull, a return to the app or when the connection comes back.
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { ContentList } from '../components/ContentList';
import { HeaderBar } from '../components/HeaderBar';
import { useReadAgain } from '../components/useReadAgain';
import type { ContentRecord } from '../content/records';
import { filterLocalTime } from '../content/time';
import { byType } from '../services/ContentService';
import { log } from '../services/log';
import { useAppDispatch } from '../store';
import { toggleSearching } from '../store/global/actions';
import { Surfaces } from '../theme/Surfaces';

export function PushList() {
  const dispatch = useAppDispatch();
  const [content, setContent] = useState<ContentRecord[]>([]);
  // The first fetch starts as the screen first shows.
  const [refreshing, setRefreshing] = useState(true);
  const [failed, setFailed] = useState(false);

  /** Reads the pushes; `toggleSearching(true)` and `refreshing` are set by the caller. */
  const load = useCallback(
    () =>
      byType('push').then(
        (pushes) => {
          setContent(filterLocalTime(pushes));
          setFailed(false);
          setRefreshing(false);
          void dispatch(toggleSearching(false));
        },
        (error: unknown) => {
          log('The Push Motivations could not be read', error);
          // The spinner ends on a failure too; the cards shown stay.
          setFailed(true);
          setRefreshing(false);
          void dispatch(toggleSearching(false));
        },
      ),
    [dispatch],
  );

  useEffect(() => {
    void dispatch(toggleSearching(true));
    void load();
  }, [dispatch, load]);

  const refresh = () => {
    void dispatch(toggleSearching(true));
    setRefreshing(true);
    void load();
  };
  useReadAgain(failed && !refreshing, refresh);

  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack title="Push Motivations" />
      <ContentList
        items={content}
        refreshing={refreshing}
        onRefresh={refresh}
        loading={refreshing && content.length === 0}
        failed={failed && !refreshing}
        testID="push-list"
      />
    </View>
  );
}
