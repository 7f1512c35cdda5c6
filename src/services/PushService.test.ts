// PushService against the simulated device's messaging and the app's key-value store: the
// launch notification, the stored message read defensively, and removal of only the one opened.
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import type { RemoteMessage } from '../platform/types';
import { clearMessage, getInitialMessage, getMessage, messageKey, PUSH_KEY, storeMessage } from './PushService';

let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform({ seed: false, permission: 'authorized' });
});

/**
 * Looks at the raw text beneath the service. A missing key gives undefined here, while
 * `getMessage` tests for null from `getItem`.
 */
const stored = () => test.storage.entries.get(PUSH_KEY);
/**
 * The message id follows the content id unless given: `message('calm')` has the id 'm-calm'.
 */
const message = (id: string, messageId = `m-${id}`): RemoteMessage => ({
  messageId,
  data: { id },
  notification: { body: `About ${id}` },
});

describe('storeMessage and getMessage', () => {
  it('keeps the whole message as JSON and reads it back', async () => {
    await storeMessage(message('calm'));
    expect(JSON.parse(stored() ?? '')).toEqual(message('calm'));
    await expect(getMessage()).resolves.toEqual(message('calm'));
  });

  it('without a message writes nothing, and nothing stored reads as nothing', async () => {
    await storeMessage();
    expect(stored()).toBeUndefined();
    await expect(getMessage()).resolves.toBeUndefined();
  });

  // The first text fails as JSON. The others parse but are refused as messages, and all must take
  // the same log-and-remove path in `getMessage`.
  it.each([
    ['text that is not JSON', '{oops'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number for the content id', '{"data":{"id":5}}'],
    ['data that is not a record', '{"data":"calm"}'],
    ['a body that is not a text', '{"data":{"id":"calm"},"notification":{"body":["x"]}}'],
    ['an empty message id', '{"messageId":"","data":{"id":"calm"}}'],
  ])('stored %s reads as nothing, is logged and removed', async (_case, text) => {
    // Writes to the store directly, since `storeMessage` takes a message object and serialises it,
    // so it could not leave broken JSON behind.
    test.storage.entries.set(PUSH_KEY, text);
    await expect(getMessage()).resolves.toBeUndefined();
    expect(stored()).toBeUndefined();
    expect((await test.device.logs()).at(-1)).toMatch(/^Removed the stored push message: /);
  });

  // `getMessage` must hand back campaign, title and sentTime too. A reader that rebuilt the
  // message from the fields it checks would fail here.
  it('passes fields it does not read through untouched', async () => {
    const rich = {
      ...message('calm'),
      data: { id: 'calm', campaign: 'spring' },
      notification: { title: 'Kindora', body: 'Hi' },
      sentTime: 5,
    };
    await storeMessage(rich);
    await expect(getMessage()).resolves.toEqual(rich);
  });
});

describe('clearMessage', () => {
  // With no key, `clearMessage` skips reading and comparing and removes the entry at once.
  it('without a key removes whatever is stored', async () => {
    await storeMessage(message('calm'));
    await clearMessage();
    expect(stored()).toBeUndefined();
  });

  // Each row gives the stored message, the key, and the text expected afterwards. In the second,
  // the key 'm-brave' differs from the stored 'm-calm', so the text stays unchanged. In the third
  // there is no message id, so the key is the JSON text, which must come out identical after the
  // stored copy is parsed and serialised again.
  it.each([
    ['the same message id', message('calm'), messageKey(message('calm')), undefined],
    ['another message', message('calm'), messageKey(message('brave')), JSON.stringify(message('calm'))],
    [
      'the same text, without message ids',
      { data: { id: 'calm' } },
      JSON.stringify({ data: { id: 'calm' } }),
      undefined,
    ],
  ])('with a key removes the stored copy only when it is that message: %s', async (_case, kept, key, after) => {
    await storeMessage(kept);
    await clearMessage(key);
    expect(stored()).toBe(after);
  });

  // The key cannot match text that does not parse, yet the entry goes: `clearMessage` keeps only a
  // readable message with a different key.
  it('with a key removes stored text that is no message at all', async () => {
    test.storage.entries.set(PUSH_KEY, '{oops');
    await clearMessage('m-calm');
    expect(stored()).toBeUndefined();
  });
});

describe('messageKey', () => {
  // The id is returned as it stands, with ':' and '%' unescaped, because keys are compared by
  // plain equality.
  it('is the message id, else the whole JSON text', () => {
    expect(messageKey(message('calm', '0:1%ab'))).toBe('0:1%ab');
    expect(messageKey({ data: { id: 'calm' } })).toBe('{"data":{"id":"calm"}}');
  });
});

describe('getInitialMessage', () => {
  // The service keeps no record of having answered, so the second call depends on messaging giving
  // the notification up only once. The later plain relaunch checks that it does not come back.
  it('answers the notification that started the app, once; an ordinary launch answers nothing', async () => {
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    const launched = await test.relaunch({ fromNotification: 0 });
    await expect(getInitialMessage()).resolves.toMatchObject({
      data: { id: 'calm' },
      notification: { body: 'Breathe' },
    });
    await expect(getInitialMessage()).resolves.toBeUndefined();
    await launched.relaunch();
    await expect(getInitialMessage()).resolves.toBeUndefined();
  });
});
