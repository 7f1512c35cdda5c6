// The screen drawn for each route of the graph, exported under the route's name. A screen
// not built yet stands as a placeholder; to put the real one in, replace its line by the
// screen's own export, e.g. `export { Welcome } from '../screens/Welcome';`.
import { placeholder } from '../screens/Placeholder';

export { Loading } from '../app/Loading';

// AuthStack
export { Welcome } from '../screens/Welcome';
export { Login } from '../screens/Login';
export { Signup } from '../screens/Signup';
export { ResetPassword } from '../screens/ResetPassword';
export { Push } from '../screens/Push';

// Tab: Home
export { Home } from '../screens/Home';
export const Category = placeholder('Category');
export const PushList = placeholder('PushList');
// Tab: Search
export const Search = placeholder('Search');
// Tab: Toolbox
export const Toolbox = placeholder('Toolbox');
export const ToolboxContent = placeholder('ToolboxContent');
// Tab: Setting
export const Setting = placeholder('Setting');
export const EditFieldScreen = placeholder('EditFieldScreen');

// AppStack modals
export const ContentModal = placeholder('ContentModal');
export const WebViewModal = placeholder('WebViewModal');
export const ToolboxModal = placeholder('ToolboxModal');
export const EditToolboxModal = placeholder('EditToolboxModal');
