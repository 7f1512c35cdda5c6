// Loads pictures into the toolkit's image cache, so that an Image drawing one draws it in its
// first frame. Loaded on demand (withPictures): the first screen draws no toolkit Image.
import { Image, type ImageSourcePropType } from 'react-native';

/** Starts loading each source into the image cache; settles once all have, either way. */
export function prefetchPictures(sources: readonly ImageSourcePropType[]): Promise<unknown> {
  return Promise.all(
    sources.map((source) => {
      const uri = Image.resolveAssetSource(source)?.uri;
      return uri ? Image.prefetch(uri).catch(() => undefined) : Promise.resolve();
    }),
  );
}
