// For speed, a part that need not be in a screen's first frame (out of sight, or shown only
// once loaded anyway) can wait for this: false in the render that mounts the component, then
// true in a render React makes right after, in the background.
import { useDeferredValue } from 'react';

export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
