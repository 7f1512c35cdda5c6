// Gives react-native-web's onLayout events their element as a plain value. Its own code gives
// each event a getter that closes over the ResizeObserver entry, and V8 keeps the first such
// getter in the shape every later event shares: the element of one entry, with a whole removed
// screen below it, stayed in memory for good.
import type { Plugin } from 'vite';

const MODULE = /react-native-web\/dist\/modules\/useElementLayout\/index\.js$/;
const GETTER = /Object\.defineProperty\(event\.nativeEvent, "target", \{\s*enumerable: true,\s*get: \(\) => entry\.target\s*\}\);/;
// `node` is `entry.target`, read just before.
const VALUE = 'Object.defineProperty(event.nativeEvent, "target", { enumerable: true, value: node });';

export function layoutEventTarget(): Plugin {
  return {
    name: 'kindora:layout-event-target',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      if (!GETTER.test(code)) throw new Error(`${id}: react-native-web's onLayout event has changed; see whether web/layoutEventTarget.ts is still needed`);
      return { code: code.replace(GETTER, VALUE), map: null };
    },
  };
}
