// Closing the keyboard when the user starts to drag a scrolling list, in the browser. The web
// scroll view never says when a drag begins, and its "on-drag" mode closes the keyboard on any
// scroll, even one the page makes itself when a list grows shorter; a finger moving on the
// list or a turn of the wheel is the user's own.
import { Keyboard, type ScrollViewProps } from 'react-native';

const dismiss = (): void => Keyboard.dismiss();

// `onWheel` reaches the scrolling element on the web; the toolkit's types do not list it.
const props: ScrollViewProps & { onWheel: () => void } = { onTouchMove: dismiss, onWheel: dismiss };

export function dismissOnDragProps(enabled: boolean): ScrollViewProps {
  return enabled ? props : {};
}
