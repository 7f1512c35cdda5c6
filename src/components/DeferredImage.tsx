// An Image whose picture is asked for only after the first frame of the screen around it. For
// speed: react-native-web starts each picture's download in the commit that mounts it,
// several ms of main thread each, and a downloaded picture shows only once it has loaded.
import { Image, type ImageProps } from 'react-native';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export function DeferredImage({ source, ...props }: ImageProps) {
  const requested = useAfterFirstFrame();
  return <Image {...props} source={requested ? source : undefined} />;
}
