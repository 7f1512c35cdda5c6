// What a picture is given, on the phone and in the browser alike.
import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';

export interface PictureProps {
  /** Without one, the picture's box stays empty. */
  source?: ImageURISource;
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says for a picture that is content; without one it is not read. */
  accessibilityLabel?: string;
}
