// Props that take a view out of reach: hidden from screen readers and, in a browser, from the
// keyboard and the pointer as well (`inert`, which a phone's toolkit ignores).
import type { ViewProps } from 'react-native';

// `inert` is a DOM attribute the toolkit's types do not know; react-native-web hands it on.
const HIDDEN = { 'aria-hidden': true, inert: true };

export function outOfReach(hidden: boolean): ViewProps {
  return hidden ? HIDDEN : {};
}
