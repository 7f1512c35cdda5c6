// The state tree: nine slices under their keys, in this order.
import { combineReducers } from 'redux';
import { navReducer } from '../navigation/reducer';
import { authReducer } from './auth/reducer';
import { categoriesReducer, contentReducer, featuredReducer } from './catalogue/reducers';
import { globalReducer } from './global/reducer';
import { pushReducer } from './push/reducer';
import { toolboxReducer } from './toolbox/reducer';
import { userReducer } from './user/reducer';

export const rootReducer = combineReducers({
  nav: navReducer,
  user: userReducer,
  auth: authReducer,
  categories: categoriesReducer,
  content: contentReducer,
  toolbox: toolboxReducer,
  featured: featuredReducer,
  push: pushReducer,
  global: globalReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;

/** Every slice's key, in the tree's order. */
export const SLICE_KEYS = [
  'nav',
  'user',
  'auth',
  'categories',
  'content',
  'toolbox',
  'featured',
  'push',
  'global',
] as const satisfies readonly SliceKey[];

/** A compile-time check: true only while `SLICE_KEYS` names every slice. */
type Listed<Missing> = [Missing] extends [never] ? true : { unlisted: Missing };
export const EVERY_SLICE_LISTED: Listed<Exclude<SliceKey, (typeof SLICE_KEYS)[number]>> = true;
