// `npm run push`: its checks before anything is sent (the content exists and opens, the
// message fits the service's 4096 bytes), the service's answers to a bad token, and a Push
// Motivation that reaches the simulated phone's notification centre, or the hosted messaging.
import { beforeEach, describe, expect, it } from 'vitest';
import { payloadBytes } from '../../localcloud/messaging';
import { commandContext, directRelay, stubAdminSdk } from '../../tests/support/operator';
import { createTestPlatform } from '../../tests/support/platform';
import type { TestPlatform } from '../../tests/support/platform';
import { openProject } from '../hosted/firebase';
import { main } from './cli';

/**
 * Runs the command's own main from arguments to exit code and compares what it printed with what
 * arrived. The first group pushes to a simulated phone made anew for each test, whose token and
 * first push item are shared through these variables. The second group replaces the phone with a
 * stubbed Admin SDK that records what was sent. Both groups pass their connection in through
 * commandContext, so parsing, checks and error texts are the command's own. Refusals are checked
 * twice, by the message and by nothing having arrived.
 */
let phone: TestPlatform;
let token: string;
let item: { id: string; title: string };

beforeEach(async () => {
  phone = await createTestPlatform({ permission: 'authorized' });
  // The token comes from this phone's own messaging, so it is registered there; the tests for bad
  // tokens alter it or use another text.
  token = await phone.cloud.messaging.getToken();
  const [first] = (await phone.device.catalogue()).filter((entry) => entry.type === 'push');
  item = first!;
  // Away from the app, so a push lands in the notification centre.
  await phone.device.pressHome();
});

/**
 * Each call gets a fresh context, so the output belongs to that run alone. The relay is replaced
 * by a direct one on the phone's cloud, so no server is needed.
 */
async function push(args: string[]) {
  const context = commandContext({ connect: { relay: () => directRelay(phone.cloud) } });
  const code = await main(args, context);
  return { code, out: context.stdout.text(), err: context.stderr.text() };
}

/** A body that makes the whole message exactly `bytes` long. */
function bodyOf(bytes: number): string {
  // Measures the message with an empty body; each x then adds one byte. If the frame took 96
  // bytes, a 4096-byte message would need 4000 of them. The title and id must match what the
  // command sends, or the total would be off.
  const frame = payloadBytes({ notification: { title: 'Kindora', body: '' }, data: { id: item.id } });
  return 'x'.repeat(bytes - frame);
}

describe('a push to the simulated phone', () => {
  it('reaches its notification centre, with the content’s title as its text by default', async () => {
    const sent = await push(['--token', token, '--content', item.id]);
    expect(sent).toMatchObject({ code: 0, err: '' });
    // The byte count is left open as digits, and the pattern has no end anchor because the
    // target's address and the message id follow.
    expect(sent.out).toMatch(
      new RegExp(`^Sent “${item.title}” \\(content ${item.id}, \\d+ bytes\\) through the local cloud`),
    );
    expect(await phone.device.notifications()).toEqual([
      expect.objectContaining({ title: 'Kindora', body: item.title, id: item.id }),
    ]);
  });

  it('takes the text from --body, up to a message of exactly 4096 bytes', async () => {
    // Exactly 4096 passes because sendPushMotivation refuses only what is greater than the limit;
    // the table below tries 4097.
    const body = bodyOf(4096);
    expect((await push(['--token', token, '--content', item.id, '--body', body])).code).toBe(0);
    expect((await phone.device.notifications())[0]).toMatchObject({ body });
  });

  // The arguments are functions because this table is built while tests are collected, before
  // beforeEach has set token and item. The rows stop at different points: an empty token fails the
  // command's own check, while `not-a-token` has no blanks, passes it and is refused by the
  // messaging. The other device's token keeps its length and changes just its last four
  // characters.
  it.each<[string, () => string[], RegExp]>([
    [
      'content that does not exist',
      () => ['--token', token, '--content', 'no-such-item'],
      /There is no content no-such-item in the local cloud/,
    ],
    ['an id that is a path', () => ['--token', token, '--content', 'content/x'], /"content\/x" is not a content id/],
    [
      'a message one byte over the limit',
      () => ['--token', token, '--content', item.id, '--body', bodyOf(4097)],
      /The message is 4097 bytes, over the messaging service's 4096: shorten --body/,
    ],
    ['an empty token', () => ['--token', '', '--content', item.id], /--token must be a device token/],
    [
      'a text that is no token',
      () => ['--token', 'not-a-token', '--content', item.id],
      /refused the message as malformed.*Settings, five presses/,
    ],
    [
      'the token of another device',
      () => ['--token', `${token.slice(0, -4)}AAAA`, '--content', item.id],
      /No device has this token any more.*\(messaging\/registration-token-not-registered\)/,
    ],
  ])('refuses %s, and nothing arrives', async (_case, args, message) => {
    const refused = await push(args());
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(message);
    expect(await phone.device.notifications()).toEqual([]);
  });

  it('refuses content the app could not open', async () => {
    // The document exists, so the lookup succeeds and the refusal has to come from
    // readContentFields, which finds a number where the title should be text.
    await phone.cloud.admin.set('content/broken', { type: 'push', title: 7 });
    const refused = await push(['--token', token, '--content', 'broken']);
    expect(refused.err).toMatch(/content\/broken would not open in the app: title is 7/);
    expect(await phone.device.notifications()).toEqual([]);
  });

  // Wrong usage ends with code 2 and the usage text, where a refused push ends with 1. The second
  // row gives both required options, so the stray word alone causes the refusal.
  it.each([
    [[], /A push needs --token and --content/],
    [['--token', 't', '--content', 'c', 'extra'], /Unexpected extra/],
  ])('answers %j with its usage', async (args, message) => {
    const result = await push(args);
    expect(result.code).toBe(2);
    expect(result.err).toMatch(message);
    expect(result.err).toContain('npm run push -- --token TOKEN --content ID');
  });
});

describe('a push through the hosted messaging', () => {
  let sdk: ReturnType<typeof stubAdminSdk>;
  // The credentials variable holds this test file's own path: a file that exists, with no real key
  // in it.
  const env = { GOOGLE_APPLICATION_CREDENTIALS: import.meta.filename, KINDORA_FIREBASE_PROJECT_ID: 'kindora-test' };
  const hosted = (args: string[]) => {
    // The real openProject runs on the stub. No --hosted is passed, so chooseMode has to pick the
    // hosted route from env.
    const context = commandContext({ env, connect: { hosted: async (settings) => openProject(settings, sdk) } });
    return main(args, context).then((code) => ({ code, out: context.stdout.text(), err: context.stderr.text() }));
  };

  beforeEach(() => {
    sdk = stubAdminSdk();
    // The stub's database is a map of collections, each a map from document id to fields.
    sdk.stored.set(
      'content',
      new Map([['daily-1', { type: 'push', title: 'Be gentle today', link: 'https://x.example/1' }]]),
    );
  });

  it('sends the HTTP v1 message to the token, after reading the content from the database', async () => {
    const sent = await hosted(['--token', 'device-token', '--content', 'daily-1', '--body', 'You matter.']);
    expect(sent.code).toBe(0);
    expect(sdk.sent).toEqual([
      { token: 'device-token', notification: { title: 'Kindora', body: 'You matter.' }, data: { id: 'daily-1' } },
    ]);
    expect(sent.out).toContain('message projects/kindora-test/messages/');
    // Shows that the project was closed once, by the finally block in main.
    expect(sdk.deleted).toBe(1);
  });

  it('takes a token and a text that begin with a dash, as tokens and texts may', async () => {
    // parseArgs alone rejects a separate value that starts with a dash as ambiguous;
    // joinOptionValues ties such values to their options first.
    expect((await hosted(['--token', '-Xy_9:APA91b-z', '--content', 'daily-1', '--body', '-- breathe'])).code).toBe(0);
    expect(sdk.sent[0]).toMatchObject({ token: '-Xy_9:APA91b-z', notification: { body: '-- breathe' } });
  });

  it('says what to do when the service no longer knows the token', async () => {
    // sendPushMotivation looks up the error's code, not its text, so the code property is what
    // turns this rejection into advice.
    sdk.answerSend = () =>
      Promise.reject(
        Object.assign(new Error('Requested entity was not found.'), {
          code: 'messaging/registration-token-not-registered',
        }),
      );
    const refused = await hosted(['--token', 'old-token', '--content', 'daily-1']);
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(/^No device has this token any more .*copy it again from the app/);
    // The project is closed after a failed send too.
    expect(sdk.deleted).toBe(1);
  });

  it('sends nothing for content the database does not hold', async () => {
    // The stub holds daily-1 alone, so the lookup gives null and the command stops before
    // messaging.
    const refused = await hosted(['--token', 'device-token', '--content', 'daily-2']);
    expect(refused.err).toMatch(/There is no content daily-2 in the database of Firebase project kindora-test/);
    expect(sdk.sent).toEqual([]);
  });
});
