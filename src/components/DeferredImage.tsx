// A picture whose address is given only after the first frame of the screen around it. For
// speed: the phone's Image starts each picture's download in the commit that mounts it, and a
// browser reads a picture it holds already (cached, or inlined in the code) in the very call
// that sets the address, 1 to 3 ms each on a slow phone. A picture shows only once loaded anyway.
import { Picture } from './Picture';
import type { PictureProps } from './pictureProps';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export function DeferredImage({ source, ...props }: PictureProps) {
  const requested = useAfterFirstFrame();
  return <Picture {...props} source={requested ? source : undefined} />;
}
