// Screens whose code is loaded on demand, for speed: a launch loads only the screens it draws.
// Until its module has arrived a screen shows the launch picture; once it has, the screen
// draws at once. (React.lazy would hold a screen's first showing back by up to 300 ms after
// its fallback, and suspend once for each screen even when their module is in.)
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Loading } from '../app/Loading';
import type { Navigation } from './handle';

interface ScreenProps {
  navigation: Navigation;
}

type ScreenModule<Name extends string> = Record<Name, ComponentType<ScreenProps>>;

/** A module of screens, loaded once for all of them. */
export interface LazyModule<Name extends string> {
  /** Starts loading the module, if not started already. */
  preload(): Promise<ScreenModule<Name>>;
  loaded(): ScreenModule<Name> | null;
}

export function lazyModule<Name extends string>(load: () => Promise<ScreenModule<Name>>): LazyModule<Name> {
  let loading: Promise<ScreenModule<Name>> | null = null;
  let loaded: ScreenModule<Name> | null = null;
  return {
    preload: () =>
      (loading ??= load().then((module) => {
        loaded = module;
        return module;
      })),
    loaded: () => loaded,
  };
}

export interface LazyScreen {
  (props: ScreenProps): ReactNode;
  /** Starts loading the screen's module, if not started already. */
  preload(): Promise<unknown>;
}

export function lazyScreen<Name extends string>(module: LazyModule<Name>, name: Name): LazyScreen {
  function Lazy(props: ScreenProps) {
    const [Screen, setScreen] = useState<ComponentType<ScreenProps> | null>(() => module.loaded()?.[name] ?? null);
    useEffect(() => {
      if (!Screen) void module.preload().then((loaded) => setScreen(() => loaded[name]));
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: module.preload });
}
