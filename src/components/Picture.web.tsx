// A picture from an address, cropped ("cover") or fitted ("contain") to its box: in the browser,
// a plain img, which the browser fetches and draws by itself. The toolkit's Image measures its
// box after each mount and loads its picture again in script, which costs a list of tiles
// several ms of main thread per picture.
import type { ReactElement, SyntheticEvent } from 'react';
import { StyleSheet, unstable_createElement as createElement } from 'react-native';
import type { PictureProps } from './pictureProps';

declare module 'react-native' {
  /** The web toolkit's element maker: a DOM element that takes the toolkit's styles. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

// A picture that is missing or fails to load leaves its box empty, as the toolkit's Image does:
// the browser would draw a frame and a broken-picture mark. Set on the element itself, so a
// failure draws nothing again; the next picture given to the same element shows once loaded.
const hide = (event: SyntheticEvent<HTMLImageElement>): void => {
  event.currentTarget.style.opacity = '0';
};
const show = (event: SyntheticEvent<HTMLImageElement>): void => {
  event.currentTarget.style.opacity = '';
};

export function Picture({ source, resizeMode = 'cover', style, accessibilityLabel }: PictureProps) {
  // A picture drawn without a size of its own takes the one its source gives.
  const size =
    source?.width !== undefined && source.height !== undefined ? { width: source.width, height: source.height } : null;
  return createElement('img', {
    src: source?.uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    onError: hide,
    onLoad: show,
    style: [
      styles.picture,
      size,
      resizeMode === 'contain' ? styles.contain : styles.cover,
      style,
      source?.uri ? null : styles.empty,
    ],
  });
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  empty: { opacity: 0 },
});
