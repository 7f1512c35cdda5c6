// Phase types come from one base name: a reducer's case is checked against the creator that
// builds the request. The `@ts-expect-error` lines fail the typecheck if the misspelling is
// ever accepted.
import { describe, expect, it } from 'vitest';
import { phaseTypes } from './requestActions';
import type { PhasesOf } from './types';
import type { getUserInfo } from './user/actions';
import type { UserAction } from './user/actions';

type GetUserPhase = PhasesOf<typeof getUserInfo>;

function seenPhase(action: UserAction): string {
  switch (action.type) {
    case 'GET_USER_SUCCESS':
      // The success phase carries the profile the operation answered.
      return action.response?.uid ?? 'no profile';
    // @ts-expect-error a misspelt phase is no action of the user slice
    case 'GET_USER_SUCESS':
      return 'never';
    default:
      return 'other';
  }
}

describe('phase types', () => {
  it('are the base name with the three suffixes, in pending, success, failure order', () => {
    expect(phaseTypes('GET_USER')).toEqual(['GET_USER_REQUEST', 'GET_USER_SUCCESS', 'GET_USER_FAILURE']);
  });

  it('type the phases of a creator', () => {
    const failure: GetUserPhase = {
      type: 'GET_USER_FAILURE',
      error: 'offline',
      response: 'offline',
      payload: undefined,
    };
    const misspelt: GetUserPhase = {
      // @ts-expect-error "GET_USER_FAILED" is not one of getUserInfo's phases
      type: 'GET_USER_FAILED',
      error: 'offline',
      response: 'offline',
      payload: undefined,
    };
    expect([failure.type, misspelt.type]).toEqual(['GET_USER_FAILURE', 'GET_USER_FAILED']);
    expect(seenPhase({ type: 'GET_USER_SUCCESS', response: { uid: 'u1' }, payload: undefined })).toBe('u1');
  });
});
