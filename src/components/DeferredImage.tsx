// A picture whose download is asked for only after the first frame of the screen around it. For
// speed: the phone's Image starts each picture's download in the commit that mounts it, and a
// downloaded picture shows only once it has loaded.
import { Picture } from './Picture';
import type { PictureProps } from './pictureProps';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export function DeferredImage({ source, ...props }: PictureProps) {
  const requested = useAfterFirstFrame();
  return <Picture {...props} source={requested ? source : undefined} />;
}
