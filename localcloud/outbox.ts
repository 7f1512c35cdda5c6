// The password-reset e-mails the back end would have sent, kept for the simulator and tests.
import type { PersistentStore } from './persistence/store';
import type { PasswordResetMail } from './types';
import type { Unsubscribe } from '../src/platform/types';

const KEY = 'outbox:mails';

export interface Outbox {
  list(): PasswordResetMail[];
  subscribe(listener: () => void): Unsubscribe;
  record(mail: PasswordResetMail): void;
  clear(): void;
}

export function createOutbox(store: PersistentStore): Outbox {
  // Anything stored under the key that is not an array counts as an empty outbox.
  let mails: PasswordResetMail[] = Array.isArray(store.initial.get(KEY))
    ? (store.initial.get(KEY) as PasswordResetMail[])
    : [];
  const listeners = new Set<() => void>();
  // Callers get new mail objects, so changing a listed mail leaves the kept one as it was.
  const copy = (): PasswordResetMail[] => mails.map((mail) => ({ ...mail }));

  function changed(): void {
    store.put(KEY, mails);
    for (const listener of listeners) listener();
  }

  return {
    list: copy,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    record(mail) {
      // A new array replaces the old one because the store may still hold the old one in a queued
      // batch; pushing into it would alter that pending write.
      mails = [...mails, { ...mail }];
      changed();
    },
    clear() {
      mails = [];
      changed();
    },
  };
}
