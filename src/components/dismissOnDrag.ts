// Closing the keyboard when the user starts to drag a scrolling list, on phones: the scroll
// view says when a drag begins (a scroll the list makes itself is no drag).
import { Keyboard, type ScrollViewProps } from 'react-native';

const props: ScrollViewProps = { onScrollBeginDrag: () => Keyboard.dismiss() };

export function dismissOnDragProps(enabled: boolean): ScrollViewProps {
  return enabled ? props : {};
}
