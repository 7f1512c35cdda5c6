// The state tree: nine slices under their keys, in this order (their shapes: state.ts).
import { combineReducers } from 'redux';
import { navReducer } from '../navigation/reducer';
import { authReducer } from './auth/reducer';
import { categoriesReducer, contentReducer, featuredReducer } from './catalogue/reducers';
import { globalReducer } from './global/reducer';
import { pushReducer } from './push/reducer';
import type { RootState, SliceKey } from './state';
import { toolboxReducer } from './toolbox/reducer';
import { userReducer } from './user/reducer';

export type { RootState, SliceKey };

/**
 * Routes every action to each slice reducer, which sees its own slice alone. When no slice
 * changes, combineReducers answers the same state object, so trackChanges can compare states by
 * reference.
 */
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

/** A compile-time check: true only while the reducers make the very state `state.ts` describes. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : { differs: A }) : { differs: A };
export const REDUCERS_MAKE_ROOT_STATE: Same<ReturnType<typeof rootReducer>, RootState> = true;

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
