// The OS's own dialogs and sheets, as a queue: the app's calls open them, and a person (the
// phone page's buttons) or a unit test answers the one in front.
import type { AlertButton } from '../../../src/platform/types';
import type { DemoIdentity } from '../../../localcloud/types';
import { addListener } from './context';
import type { DeviceOs } from './profile';

export interface ShareActivity {
  /** What the share sheet answers in `message`. */
  type: string;
  title: string;
}

export type SystemDialog =
  | { id: number; kind: 'permission'; os: DeviceOs }
  | {
      id: number;
      kind: 'alert';
      os: DeviceOs;
      title: string;
      message: string | null;
      buttons: { text: string; style: NonNullable<AlertButton['style']> }[];
      /** Whether a tap outside dismisses it. */
      cancelable: boolean;
    }
  | {
      id: number;
      kind: 'actionSheet';
      os: DeviceOs;
      title: string | null;
      options: string[];
      /** The option drawn apart as the way out (iOS) and answered by a tap outside; null without one. */
      cancelIndex: number | null;
      destructiveIndex: number | null;
    }
  | {
      id: number;
      kind: 'share';
      os: DeviceOs;
      url: string | null;
      message: string | null;
      title: string | null;
      activities: ShareActivity[];
    }
  | { id: number; kind: 'google'; os: DeviceOs; accounts: DemoIdentity[] }
  | { id: number; kind: 'apple'; os: DeviceOs; identity: DemoIdentity };

export type DialogKind = SystemDialog['kind'];
export type DialogOf<K extends DialogKind> = Extract<SystemDialog, { kind: K }>;

/** What a person can answer each dialog with. */
export interface DialogAnswers {
  permission: 'allow' | 'deny';
  /** The index of the button pressed, or "dismiss" for a tap outside. */
  alert: number | 'dismiss';
  /** The index of the option chosen, or "dismiss" for a tap outside. */
  actionSheet: number | 'dismiss';
  /** The chosen activity's type, or "cancel". */
  share: string | 'cancel';
  /** The chosen account's e-mail, or "cancel". */
  google: string | 'cancel';
  apple: 'continue' | 'continue-without-token' | 'cancel';
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type DialogRequest = DistributiveOmit<SystemDialog, 'id'>;

interface Pending {
  dialog: SystemDialog;
  resolve: (answer: never) => void;
}

export interface DialogQueue {
  open<K extends DialogKind>(request: DialogRequest & { kind: K }): Promise<DialogAnswers[K]>;
  /** The dialog in front, or null. */
  current(): SystemDialog | null;
  all(): SystemDialog[];
  /** Answers dialog `id`; fails when it is not showing or the answer is not one it offers. */
  answer<K extends DialogKind>(id: number, kind: K, answer: DialogAnswers[K]): void;
  subscribe(listener: () => void): () => void;
  /** Hears every answer given, after the dialog closed. */
  onAnswer(listener: (dialog: SystemDialog, answer: DialogAnswers[DialogKind]) => void): () => void;
  /** Drops every dialog unanswered: the app that asked has ended, so nobody hears an answer. */
  clear(): void;
}

function checkAnswer(dialog: SystemDialog, answer: unknown): void {
  const offered = (() => {
    switch (dialog.kind) {
      case 'permission':
        return answer === 'allow' || answer === 'deny';
      case 'alert':
        return answer === 'dismiss'
          ? dialog.cancelable
          : Number.isInteger(answer) && (answer as number) >= 0 && (answer as number) < dialog.buttons.length;
      case 'actionSheet':
        return (
          answer === 'dismiss' ||
          (Number.isInteger(answer) && (answer as number) >= 0 && (answer as number) < dialog.options.length)
        );
      case 'share':
        return answer === 'cancel' || dialog.activities.some((activity) => activity.type === answer);
      case 'google':
        return answer === 'cancel' || dialog.accounts.some((account) => account.email === answer);
      case 'apple':
        return answer === 'continue' || answer === 'continue-without-token' || answer === 'cancel';
    }
  })();
  if (!offered) throw new Error(`The ${dialog.kind} dialog does not offer ${JSON.stringify(answer)}`);
}

export function createDialogQueue(): DialogQueue {
  const queue: Pending[] = [];
  const listeners = new Set<() => void>();
  const answerListeners = new Set<(dialog: SystemDialog, answer: DialogAnswers[DialogKind]) => void>();
  let nextId = 1;
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    open(request) {
      return new Promise((resolve) => {
        const dialog = { ...request, id: nextId++ } as SystemDialog;
        queue.push({ dialog, resolve: resolve });
        changed();
      });
    },
    current: () => queue[0]?.dialog ?? null,
    all: () => queue.map((pending) => pending.dialog),
    answer(id, kind, answer) {
      const index = queue.findIndex((pending) => pending.dialog.id === id);
      const pending = queue[index];
      if (!pending || index !== 0) throw new Error(`Dialog ${id} is not the one showing`);
      if (pending.dialog.kind !== kind) throw new Error(`Dialog ${id} is a ${pending.dialog.kind} dialog, not ${kind}`);
      checkAnswer(pending.dialog, answer);
      queue.shift();
      pending.resolve(answer as never);
      changed();
      for (const listener of [...answerListeners]) listener(pending.dialog, answer);
    },
    subscribe: (listener) => addListener(listeners, listener),
    onAnswer: (listener) => addListener(answerListeners, listener),
    clear() {
      if (queue.splice(0).length > 0) changed();
    },
  };
}

/** The dialogs and sheets the app's ports open beside the permission dialog and the share sheet, answered as the ports answer. */
export function systemSheets(dialogs: DialogQueue, os: DeviceOs) {
  return {
    /** The alert dialog; resolves with the index of the button pressed, or null when dismissed. */
    async alert(request: Omit<DialogOf<'alert'>, 'id' | 'kind' | 'os'>): Promise<number | null> {
      const answer = await dialogs.open({ kind: 'alert', os, ...request });
      return answer === 'dismiss' ? null : answer;
    },

    /** The action sheet; resolves with the index of the option chosen, or null for a tap outside. */
    async actionSheet(request: Omit<DialogOf<'actionSheet'>, 'id' | 'kind' | 'os'>): Promise<number | null> {
      const answer = await dialogs.open({ kind: 'actionSheet', os, ...request });
      return answer === 'dismiss' ? null : answer;
    },

    /** The Google account chooser; resolves with the chosen identity, or null when cancelled. */
    async chooseGoogleAccount(accounts: DemoIdentity[]): Promise<DemoIdentity | null> {
      const answer = await dialogs.open({ kind: 'google', os, accounts });
      return accounts.find((account) => account.email === answer) ?? null;
    },

    appleSheet: (identity: DemoIdentity): Promise<DialogAnswers['apple']> =>
      dialogs.open({ kind: 'apple', os, identity }),
  };
}
