// A part of a screen whose code comes with it, the first time it is drawn (React.lazy, under a
// Suspense boundary of the caller's). A part whose code cannot be loaded draws nothing, with a
// log line, rather than failing the screen around it.
import { lazy, type ComponentType } from 'react';
import { log } from '../services/log';

const Nothing = (): null => null;

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, what: string) {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        log(`${what} could not be loaded`, error);
        return { default: Nothing as ComponentType<P> };
      },
    ),
  );
}
