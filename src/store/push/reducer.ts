// The `push` slice: the queued push message. A seam until the push subsystem lands.
import type { RemoteMessage } from '../../platform/types';
import type { AppAction } from '../actions';

export type PushState = RemoteMessage | Record<string, never>;

export const initialPushState: PushState = Object.freeze({});

export function pushReducer(state: PushState = initialPushState, _action: AppAction): PushState {
  return state;
}
