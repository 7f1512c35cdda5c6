// Screens whose code is loaded on demand, for speed: a launch loads only the screens it draws.
// Until its module has arrived a screen shows the launch picture; once it has, the screen
// draws at once. (React.lazy would hold a screen's first showing back by up to 300 ms after
// its fallback, and suspend once for each screen even when their module is in.) A module that
// fails to load fails the screen's drawing, for its error boundary to offer back or a retry,
// and the next showing loads it again.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Loading } from '../app/Loading';
import type { Navigation } from './handle';
import type { ScreenName } from './routes';

/** What the navigator gives the screen of route `N`: that route's handle. */
export interface ScreenProps<N extends ScreenName> {
  navigation: Navigation<N>;
}

/** A module exporting each screen under its route's name. */
export type ScreenModule<Name extends ScreenName> = { [N in Name]: ComponentType<ScreenProps<N>> };

/** A module of screens, loaded once for all of them. */
export interface LazyModule<Name extends ScreenName> {
  /** Starts loading the module, if not started already. */
  preload(): Promise<ScreenModule<Name>>;
  loaded(): ScreenModule<Name> | null;
}

export function lazyModule<Name extends ScreenName>(load: () => Promise<ScreenModule<Name>>): LazyModule<Name> {
  let loading: Promise<ScreenModule<Name>> | null = null;
  let loaded: ScreenModule<Name> | null = null;
  return {
    preload: () =>
      (loading ??= load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          // Not kept: the next showing of one of its screens tries again.
          loading = null;
          throw error;
        },
      )),
    loaded: () => loaded,
  };
}

/** The longest a screen's pictures may hold its first showing back: one that never loads must not. */
const PICTURES_WAIT_MS = 1000;

/**
 * A screen module that arrives together with the pictures its first frame draws, so the
 * screen appears whole: an Image draws nothing in its first frame for a picture not in the
 * cache yet, which leaves a frame of the screen without its background.
 */
export function withPictures<M>(module: Promise<M>, pictures: readonly ImageSourcePropType[]): Promise<M> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise((done) => (timer = setTimeout(done, PICTURES_WAIT_MS)));
  const prefetched = import('./prefetchPictures')
    .then(({ prefetchPictures }) => prefetchPictures(pictures))
    .catch(() => undefined);
  const ready = Promise.race([prefetched, bound]).finally(() => clearTimeout(timer));
  return Promise.all([module, ready]).then(([loaded]) => loaded);
}

export interface LazyScreen<N extends ScreenName> {
  (props: ScreenProps<N>): ReactNode;
  /** Starts loading the screen's module, if not started already. */
  preload(): Promise<unknown>;
}

export function lazyScreen<Name extends ScreenName, N extends Name>(module: LazyModule<Name>, name: N): LazyScreen<N> {
  function Lazy(props: ScreenProps<N>) {
    const [Screen, setScreen] = useState<ComponentType<ScreenProps<N>> | null>(() => module.loaded()?.[name] ?? null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (!Screen)
        module.preload().then(
          (loaded) => setScreen(() => loaded[name]),
          (error: unknown) => setFailure({ error }),
        );
    }, [Screen]);
    // Thrown while drawing, so the screen's error boundary takes it.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: module.preload });
}
