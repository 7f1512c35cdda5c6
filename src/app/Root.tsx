// The root container: the store, the persisted-state gate, the window-filling container with
// the loading overlay and the navigator, and over it the toast and action-sheet hosts (loaded
// on demand). When it first shows it starts the session bootstrap and subscribes to the
// platform's events for good.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/es/integration/react';
import { AppNavigator } from '../navigation/AppNavigator';
import { Home } from '../navigation/screens';
import { getPersistor, getStore } from '../store';
import { bootstrap } from '../store/auth/actions';
import { DeferredHosts } from './DeferredHosts';
import { Loading } from './Loading';
import { LoadingOverlay } from './LoadingOverlay';
import { subscribeToPlatform } from './subscriptions';

let started = false;

/**
 * The first-show steps, taken once for the life of the program: in the root's first commit, or
 * sooner by a host that starts them before it draws the root.
 */
export function startSession(): void {
  // Once, whoever asks first: the subscriptions live as long as the program, not the component
  // (a remount, or the root drawn after the host started the session, must not double them).
  if (started) return;
  started = true;
  const { dispatch } = getStore();
  // The bootstrap's own failure path (sign-out, `Welcome`) is all there is to do on failure.
  dispatch(bootstrap()).catch(() => undefined);
  // For speed: a signed-in bootstrap ends on Home, whose code loads while the profile is read;
  // asked for in a task of its own, as inserting its module links would hold back the reads.
  setTimeout(() => void Home.preload(), 0);
  subscribeToPlatform(dispatch);
}

/**
 * With this the gate lifts once its first commit is over (after a promise) rather than inside
 * it, so the session's first reads are on their way before the app's whole tree is rendered.
 */
const liftLater = () => undefined;

export function Root() {
  // In the first commit, for speed: the bootstrap's reads then wait for no render.
  useLayoutEffect(startSession, []);
  // An open action sheet hides what is under it from assistive technology.
  const [sheetOpen, setSheetOpen] = useState(false);

  return (
    <Provider store={getStore() as never}>
      <PersistGate loading={<Loading />} persistor={getPersistor()} onBeforeLift={liftLater}>
        <View style={styles.container} aria-hidden={sheetOpen}>
          <LoadingOverlay />
          <AppNavigator />
        </View>
        <DeferredHosts onSheetOpen={setSheetOpen} />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
