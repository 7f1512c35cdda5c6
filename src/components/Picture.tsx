// A picture from an address, cropped ("cover") or fitted ("contain") to its box: on the phone,
// the toolkit's own Image. Lists draw many of them at once; the browser has a lighter one.
import { Image } from 'react-native';
import type { PictureProps } from './pictureProps';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
