// One Push Motivation to one device, checked first: the content it opens must exist and read
// as the app reads it, and the message must stay within the messaging service's 4096 bytes.
// The device is named by its registration token, which the app's Settings screen copies.
import { MAX_PAYLOAD_BYTES, payloadBytes } from '../../localcloud/messaging';
import { DISPLAY_NAME } from '../../src/app/names';
import { isDocumentId, readContentFields } from '../../src/content/readers';
import type { JsonMap } from '../catalogue/values';
import { OperatorError, ServiceFailure } from '../errors';
import type { HostedProject } from '../hosted/firebase';
import type { RelayClient } from '../relay/client';
import type { PushMessage } from '../relay/protocol';

export interface PushTarget {
  describe(): string;
  /** The content document's fields, or null when there is none. */
  content(id: string): Promise<JsonMap | null>;
  /** Sends to the device with this token; answers the service's message id. */
  send(token: string, message: PushMessage): Promise<string>;
}

export interface PushRequest {
  token: string;
  content: string;
  /** The notification's text; the content's title when not given. */
  body?: string;
}

const HOW_TO_COPY = 'copy it again from the app: Settings, five presses on the note about Push Motivations';

/** What the service's refusals of a token mean to the person sending. */
const TOKEN_REFUSALS: Record<string, string> = {
  'messaging/registration-token-not-registered': `No device has this token any more (the app was removed, or its token renewed): ${HOW_TO_COPY}`,
  'messaging/invalid-registration-token': `This is not a device token: ${HOW_TO_COPY}`,
  'messaging/invalid-argument': `The messaging service refused the message as malformed; if the token is at fault, ${HOW_TO_COPY}`,
};

export async function sendPushMotivation(
  target: PushTarget,
  { token, content: id, body }: PushRequest,
): Promise<{ messageId: string; message: PushMessage; bytes: number }> {
  if (token.trim() === '' || /\s/.test(token))
    throw new OperatorError(`--token must be a device token: ${HOW_TO_COPY}`);
  if (!isDocumentId(id)) throw new OperatorError(`--content ${JSON.stringify(id)} is not a content id`);
  const fields = await target.content(id);
  if (!fields) throw new OperatorError(`There is no content ${id} in ${target.describe()}`);
  const reading = readContentFields(fields);
  if (reading.problem) throw new OperatorError(`content/${id} would not open in the app: ${reading.problem}`);
  const text = body ?? fields.title;
  if (typeof text !== 'string' || text === '')
    throw new OperatorError(`content/${id} has no title to show: give the notification's text with --body`);
  const message: PushMessage = { notification: { title: DISPLAY_NAME, body: text }, data: { id } };
  const bytes = payloadBytes(message);
  if (bytes > MAX_PAYLOAD_BYTES)
    throw new OperatorError(
      `The message is ${bytes} bytes, over the messaging service's ${MAX_PAYLOAD_BYTES}: shorten --body`,
    );
  try {
    return { messageId: await target.send(token, message), message, bytes };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && code in TOKEN_REFUSALS) throw new ServiceFailure(code, TOKEN_REFUSALS[code]);
    throw error;
  }
}

export function hostedPushTarget({ projectId, firestore, messaging }: HostedProject): PushTarget {
  return {
    describe: () => `the database of Firebase project ${projectId}`,
    async content(id) {
      const snapshot = await firestore.collection('content').doc(id).get();
      // The readers take the database's own timestamps as they come.
      return snapshot.exists ? ((snapshot.data() ?? {}) as JsonMap) : null;
    },
    send: (token, message) => messaging.send({ token, ...message }),
  };
}

export function localPushTarget(relay: RelayClient): PushTarget {
  return {
    describe: () => `the local cloud of ${relay.describe()}`,
    content: async (id) => (await relay.call({ kind: 'get', collection: 'content', id })).data,
    send: async (token, message) => (await relay.call({ kind: 'push', token, message })).messageId,
  };
}
