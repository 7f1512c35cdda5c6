// What the store's dispatch takes is checked by the compiler: each `@ts-expect-error` line
// must fail to compile (`npm run typecheck` fails on a directive that finds no error).
import { describe, expectTypeOf, it } from 'vitest';
import { success, userProfile } from '../../tests/support/exampleData';
import type { UserProfile } from '../content/records';
import { navigate } from '../navigation/actions';
import { getUserInfo } from './user/actions';
import type { AppDispatch, AppStore } from '.';

// Compiled, never run.
export function dispatched(dispatch: AppDispatch, store: AppStore) {
  // @ts-expect-error a phase of no request the app makes
  void dispatch({ type: 'GET_USR_SUCCESS', response: {}, payload: undefined });
  // @ts-expect-error an action type no reducer knows
  void dispatch({ type: 'USER_LOGGED_OUT' });
  // @ts-expect-error the phase of a real request, with a response of another shape
  void dispatch(success('GET_USER', 'Sam'));
  expectTypeOf(dispatch(success('GET_USER', userProfile()))).resolves.toHaveProperty('response');
  expectTypeOf(dispatch(getUserInfo('uid-1'))).resolves.toEqualTypeOf<UserProfile | undefined>();
  expectTypeOf(store.dispatch(navigate('Home'))).resolves.toHaveProperty('routeName');
}

describe("the store's dispatch", () => {
  it('takes effects, requests and the app’s own actions only', () => {
    expectTypeOf(dispatched).toBeFunction();
  });
});
