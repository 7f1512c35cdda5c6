// The pictures the app draws, as image sources. The bundler turns each import into an address.
import type { ImageSourcePropType } from 'react-native';
import backgroundGradient from './images/background-gradient.png';
import loadingAnimation from './images/loading.gif';

const source = (uri: string): ImageSourcePropType => ({ uri });

export const images = {
  backgroundGradient: source(backgroundGradient),
  loading: source(loadingAnimation),
};
