// The `push` slice: the queued push message, an empty record when none is queued.
import type { AppAction } from '../actions';
import type { PushState } from '../state';

export const initialPushState: PushState = Object.freeze({});

export function pushReducer(state: PushState = initialPushState, action: AppAction): PushState {
  switch (action.type) {
    case 'PUSH_CONTENT_QUEUED':
      return action.payload;
    case 'CLEAR_PUSH_QUEUE':
    case 'PUSH_CONTENT_OPENED':
      return state === initialPushState ? state : initialPushState;
    default:
      return state;
  }
}
