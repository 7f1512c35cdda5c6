// What the operator commands and the simulated phone say to each other through the process
// that serves the phone (`npm start`): calls on the phone's local cloud and their answers, all
// plain JSON. The local cloud lives in the phone page (its records in the browser's IndexedDB),
// so a command on this machine reaches it only through that page.
import type { CollectionName } from '../catalogue/file';
import type { JsonMap } from '../catalogue/values';
import type { Write } from '../catalogue/plan';

/** Where the serving process answers the relay's requests. */
export const RELAY_PATH = '/__kindora/relay';

/** A response header the serving process adds: a phone page seeing it may connect. */
export const RELAY_HEADER = 'Kindora-Relay';

/** A Push Motivation as sent: its text, and the content it opens in `data.id`. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { id: string };
}

export type RelayCall =
  | { kind: 'read'; collection: CollectionName }
  | { kind: 'get'; collection: CollectionName; id: string }
  | { kind: 'commit'; writes: Write[] }
  | { kind: 'push'; token: string; message: PushMessage };

/** What each call answers with. */
export interface RelayResults {
  read: { documents: { id: string; data: JsonMap }[] };
  get: { data: JsonMap | null };
  commit: { written: number };
  push: { messageId: string };
}

export interface RelayFailure {
  ok: false;
  /** The service's code ("messaging/registration-token-not-registered"), or the relay's own ("relay/no-phone"). */
  code: string;
  message: string;
}

export type RelayAnswer<K extends RelayCall['kind'] = RelayCall['kind']> =
  { ok: true; result: RelayResults[K] } | RelayFailure;

/** A command's request: which phone (none: the only one open), the call, and how long to wait for a phone. */
export interface CallRequest {
  phone?: string;
  call: RelayCall;
  waitForPhoneMs?: number;
}

/** The form of a phone's id: short enough to type, shown in the simulator's side panel. */
export const PHONE_ID = /^[A-Z0-9]{6}$/;
