// The simulated phone's connection to the operator commands (`npm run catalogue`, `npm run
// push`), started once the app runs: the phone's id, kept with the device's records so it
// survives relaunches and resets, and the relay link that runs their calls on the local cloud.
import { PHONE_ID } from '../../../ops/relay/protocol';
import type { LocalCloud } from '../../../localcloud/types';
import { readRecord, writeRecord } from '../model/records';
import type { KeyValueStore } from '../model/records';
import { connectRelay } from './connection';
import type { RelayLink } from './connection';
import { runOperatorCall } from './operatorCalls';

export interface RelayStatus {
  readonly phoneId: string;
  /** Whether the serving process's relay has this phone's poll now. */
  connected(): boolean;
}

/** Letters and digits that cannot be mistaken for one another when typed. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newPhoneId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('');
}

export function phoneIdOf(store: KeyValueStore): string {
  const stored = readRecord(store, 'phone-id');
  if (stored && PHONE_ID.test(stored)) return stored;
  const id = newPhoneId();
  writeRecord(store, 'phone-id', id);
  return id;
}

export function startPhoneRelay({
  store,
  cloud,
  page,
  onChange,
}: {
  store: KeyValueStore;
  cloud: LocalCloud;
  page: string;
  onChange?: () => void;
}): RelayStatus {
  const phoneId = phoneIdOf(store);
  let link: RelayLink | null = null;
  void connectRelay({ phoneId, page, run: (call) => runOperatorCall(cloud, call), onChange }).then((made) => {
    link = made;
  });
  return { phoneId, connected: () => link?.connected() ?? false };
}
