// The `push` slice, action by action.
import { describe, expect, it } from 'vitest';
import { unknownAction } from '../../../tests/support/exampleData';
import type { RemoteMessage } from '../../platform/types';
import type { AppAction } from '../actions';
import { clearPushQueue, pushContentOpened, queuePush } from './actions';
import { initialPushState, pushReducer } from './reducer';

/**
 * The record and its nested parts are frozen and shared by the cases below, so a reducer that
 * wrote into it would throw instead of passing a change on to the next case. It also serves as the
 * starting state further down, because a queued message is the slice itself and not a field within
 * it.
 */
const message: RemoteMessage = Object.freeze({
  messageId: 'm1',
  data: Object.freeze({ id: 'calm' }),
  notification: Object.freeze({ body: 'Breathe' }),
});

describe('push', () => {
  it('starts as an empty record', () => {
    expect(pushReducer(undefined, unknownAction)).toEqual({});
  });

  it('PUSH_CONTENT_QUEUED holds the message', () => {
    expect(pushReducer(initialPushState, queuePush(message))).toBe(message);
  });

  it.each<[string, AppAction]>([
    ['CLEAR_PUSH_QUEUE', clearPushQueue()],
    ['PUSH_CONTENT_OPENED', pushContentOpened()],
  ])('%s empties the queue', (_case, action) => {
    expect(pushReducer(message, action)).toEqual({});
  });

  it.each<[string, AppAction]>([
    ['CLEAR_PUSH_QUEUE on an empty queue', clearPushQueue()],
    ['an unknown action', unknownAction],
  ])('%s leaves the slice as it was', (_case, action) => {
    // Identity matters here, not just equal content: a fresh empty record would make
    // combineReducers report a changed tree.
    expect(pushReducer(initialPushState, action)).toBe(initialPushState);
  });
});
