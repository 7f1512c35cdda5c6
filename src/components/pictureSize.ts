// The size a card draws its picture at: as wide as it is given, as high as the picture's own
// proportions ask, zero until the picture's natural size is known.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export const NO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

/** `width` wide in the picture's proportions; zero for a natural size that is zero or unknown. */
export function fitToWidth(width: number, natural: Size): Size {
  const ratio = natural.height / natural.width;
  return width > 0 && Number.isFinite(ratio) && ratio > 0 ? { width, height: width * ratio } : NO_SIZE;
}

/**
 * The picture's natural size, asked once when the component first shows (and again only for
 * another address); an answer that comes after the component has gone is dropped.
 */
export function useNaturalSize(uri: string | undefined): Size {
  const [answer, setAnswer] = useState<{ uri: string; size: Size } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => shown && setAnswer({ uri, size: { width, height } }),
      // Without a size the picture stays at zero; its card still works.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [uri]);
  return answer && answer.uri === uri ? answer.size : NO_SIZE;
}
