// The pictures the app draws, as image sources. The bundler turns each import into an address.
// Icons are drawn at three times their size in points; `width` and `height` give that size,
// so a picture drawn without a size of its own takes it.
import type { ImageURISource } from 'react-native';
import addFilled from './icons/icon-add-filled.png';
import apple from './icons/icon-apple.png';
import checkboxOff from './icons/icon-checkbox-off.png';
import checkboxOn from './icons/icon-checkbox-on.png';
import gearOff from './icons/icon-gear-off.png';
import gearOn from './icons/icon-gear-on.png';
import google from './icons/icon-google.png';
import heartOff from './icons/icon-heart-off.png';
import homeOff from './icons/icon-home-off.png';
import homeOn from './icons/icon-home-on.png';
import instagram from './icons/icon-instagram.png';
import moreFilled from './icons/icon-more-filled.png';
import readMore from './icons/icon-readmore.png';
import searchOff from './icons/icon-search-off.png';
import searchOn from './icons/icon-search-on.png';
import share from './icons/icon-share.png';
import toolboxOff from './icons/icon-toolbox-off.png';
import toolboxOn from './icons/icon-toolbox-on.png';
import backgroundGradient from './images/background-gradient.png';
import exampleNotification from './images/example-notification.png';
import imagePlaceholder from './images/image-placeholder.png';
import loadingAnimation from './images/loading.gif';
import loadingStill from './images/loading-still.png';
import logo from './images/logo.png';
import welcomeBackground from './images/welcome-background.png';

/**
 * A picture made here carries no size, so the style that draws it has to give one. React Native
 * cannot know a `uri` picture's size before it has loaded.
 */
const source = (uri: string): ImageURISource => ({ uri });
/**
 * Both sizes are points and both are plain numbers, so swapping them still compiles; width comes
 * first.
 */
const sized = (uri: string, width: number, height: number): ImageURISource => ({ uri, width, height });

export const images = {
  backgroundGradient: source(backgroundGradient),
  loading: source(loadingAnimation),
  /** The loading picture's first frame, for when the system asks for less motion. */
  loadingStill: source(loadingStill),
  imagePlaceholder: sized(imagePlaceholder, 200, 200),
  logo: sized(logo, 150, 125 / 3),
  welcomeBackground: source(welcomeBackground),
  exampleNotification: sized(exampleNotification, 255, 200),
};

/**
 * Both pictures of an On/Off pair have the same size, so switching between them does not move the
 * layout around them. A style with its own size wins over the one given here: the content buttons
 * draw `heartOff`, `share` and `moreFilled` at 28 points instead of 30.
 */
export const icons = {
  homeOn: sized(homeOn, 30, 30),
  homeOff: sized(homeOff, 30, 30),
  searchOn: sized(searchOn, 30, 30),
  searchOff: sized(searchOff, 30, 30),
  toolboxOn: sized(toolboxOn, 30, 30),
  toolboxOff: sized(toolboxOff, 30, 30),
  gearOn: sized(gearOn, 30, 30),
  gearOff: sized(gearOff, 30, 30),
  addFilled: sized(addFilled, 60, 60),
  google: sized(google, 30, 30),
  apple: sized(apple, 30, 30),
  heartOff: sized(heartOff, 30, 30),
  share: sized(share, 30, 30),
  moreFilled: sized(moreFilled, 30, 30),
  checkboxOn: sized(checkboxOn, 30, 30),
  checkboxOff: sized(checkboxOff, 30, 30),
  readMore: sized(readMore, 15, 15),
  instagram: sized(instagram, 30, 30),
};
