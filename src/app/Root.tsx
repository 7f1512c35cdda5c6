// The root container: the store, the persisted-state gate, the window-filling container with
// the loading overlay and the navigator, and the toast host over it (loaded on demand), all
// inside the app's error boundary. When it first shows it starts the session bootstrap and
// subscribes to the platform's events for good.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/es/integration/react';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { AppNavigator } from '../navigation/AppNavigator';
import { Home } from '../navigation/screens';
import { getPersistor, getStore } from '../store';
import { bootstrap } from '../store/auth/actions';
import { DeferredToastHost } from './DeferredToastHost';
import { Loading } from './Loading';
import { LoadingOverlay, UnderLoadingOverlay } from './LoadingOverlay';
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
  // A failed load is met again, and shown, when Home is drawn.
  setTimeout(() => void Home.preload().catch(() => undefined), 0);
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

  return (
    // The last net: each screen has a boundary of its own; this one takes what fails around them.
    <ErrorBoundary name="The app">
      <Provider store={getStore()}>
        <PersistGate loading={<Loading />} persistor={getPersistor()} onBeforeLift={liftLater}>
          {/* Action sheets are the OS's own (System.showActionSheet): no host to draw. */}
          <View style={styles.container}>
            <LoadingOverlay />
            <UnderLoadingOverlay>
              <AppNavigator />
            </UnderLoadingOverlay>
          </View>
          <DeferredToastHost />
        </PersistGate>
      </Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
