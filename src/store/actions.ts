// Every plain action the reducers handle, one union per subsystem.
import type { NavigationAction } from '../navigation/actions';
import type { AuthAction } from './auth/actions';
import type { CatalogueAction } from './catalogue/actions';
import type { GlobalAction } from './global/actions';
import type { PushAction } from './push/actions';
import type { ToolboxAction } from './toolbox/actions';
import type { UserAction } from './user/actions';

export type AppAction =
  NavigationAction | GlobalAction | AuthAction | UserAction | CatalogueAction | ToolboxAction | PushAction;

/** Narrows an untyped value passing a middleware link to the action of that type. */
export function isAction<T extends AppAction['type']>(
  value: unknown,
  type: T,
): value is Extract<AppAction, { type: T }> {
  return (value as { type?: unknown } | null)?.type === type;
}
