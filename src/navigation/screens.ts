// The screen drawn for each route of the graph, exported under the route's name. Every screen
// but `Loading` is loaded on demand (`lazyScreen(lazyModule(() => import(...)), 'X')`), so a
// launch fetches only the code of what it draws; screens that open together share a module.
import { images } from '../assets';
import { lazyModule, lazyScreen, withPictures } from './lazyScreen';

export { Loading } from '../app/Loading';

// AuthStack: a signed-in launch draws none of these. One module holds them all, so the first
// one drawn brings the others, and Welcome's pictures with them (a signed-out launch shows it
// straight after the launch picture).
const signInScreens = lazyModule(() =>
  withPictures(import('./signInScreens'), [images.welcomeBackground, images.logo]),
);
export const Welcome = lazyScreen(signInScreens, 'Welcome');
export const Login = lazyScreen(signInScreens, 'Login');
export const Signup = lazyScreen(signInScreens, 'Signup');
export const ResetPassword = lazyScreen(signInScreens, 'ResetPassword');
export const Push = lazyScreen(signInScreens, 'Push');

// Tab: Home. A launch starts loading its code early (see Root).
export const Home = lazyScreen(
  lazyModule(() => import('../screens/Home')),
  'Home',
);
export const Category = lazyScreen(
  lazyModule(() => import('../screens/Category')),
  'Category',
);
export const PushList = lazyScreen(
  lazyModule(() => import('../screens/PushList')),
  'PushList',
);
// Tab: Search
export const Search = lazyScreen(
  lazyModule(() => import('../screens/Search/Search')),
  'Search',
);
// Tab: Toolbox, and its two modals (one module for the four)
const toolboxScreens = lazyModule(() => import('./toolboxScreens'));
export const Toolbox = lazyScreen(toolboxScreens, 'Toolbox');
export const ToolboxContent = lazyScreen(toolboxScreens, 'ToolboxContent');
// Tab: Setting
const settingScreens = lazyModule(() => import('./settingsScreens'));
export const Setting = lazyScreen(settingScreens, 'Setting');
export const EditFieldScreen = lazyScreen(settingScreens, 'EditFieldScreen');

// AppStack modals
export const ContentModal = lazyScreen(
  lazyModule(() => import('../screens/ContentModal')),
  'ContentModal',
);
export const WebViewModal = lazyScreen(
  lazyModule(() => import('../screens/WebViewModal')),
  'WebViewModal',
);
export const ToolboxModal = lazyScreen(toolboxScreens, 'ToolboxModal');
export const EditToolboxModal = lazyScreen(toolboxScreens, 'EditToolboxModal');
