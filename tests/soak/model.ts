// What the soak knows besides the phone's screen: the accounts it can sign in to, the session
// it believes is open, and the changes it has asked for that have not answered yet. Facts about
// the data come from the back end's answers, never from the app's own state.
import type { BackEnd } from './records';

export interface Account {
  /** The person's name, as typed at sign-up. */
  name: string;
  /** A word of this account's that every toolbox name it types carries. */
  tag: string;
  /** The addresses and passwords it may sign in with, likeliest first (a change may still be on its way). */
  emails: string[];
  passwords: string[];
  /** The password that last proved itself (a sign-in, or a change the app confirmed). */
  proven?: string;
  /** A sign-up not seen to succeed. */
  unconfirmed?: boolean;
  /** Known once the back end holds its profile. */
  uid?: string;
}

export interface Session {
  number: number;
  account: Account;
  /** The page's clock at sign-in and at sign-out. */
  startedAt: number;
  endedAt?: number;
}

/** A change the person asked for; its success toast must be matched by the back end. */
export type Change =
  | { kind: 'save'; toolboxId: string; itemId: string }
  | { kind: 'remove'; toolboxId: string; itemId: string }
  | { kind: 'create'; uid: string; title: string }
  | { kind: 'rename'; toolboxId: string; title: string }
  | { kind: 'delete'; toolboxId: string }
  | { kind: 'report'; uid: string; itemId: string }
  | { kind: 'email'; uid: string; email: string }
  | { kind: 'password'; uid: string; password: string };

export type Operation = Change & {
  session: number;
  step: number;
  /** The page's clock when the step that asked began. */
  at: number;
  /** Its place among all the changes asked for. */
  order: number;
};

/** The toasts that claim a change was saved, and the change each claims. */
export const SUCCESS_TOASTS: Record<string, Change['kind']> = {
  'Saved to Toolbox!': 'save',
  'Removed From Toolbox!': 'remove',
  'Toolbox Created!': 'create',
  'Toolbox Name Changed!': 'rename',
  'Toolbox Deleted!': 'delete',
  'Content Reported!': 'report',
  'Email Updated!': 'email',
  'Password Updated!': 'password',
};

/** Whether the back end holds the change (a password cannot be read back: a later sign-in proves it). */
export function holds(change: Change, backEnd: BackEnd): boolean {
  const toolbox = (id: string) => backEnd.toolboxes.find((record) => record.id === id);
  const profile = (uid: string) => backEnd.profiles.find((record) => record.uid === uid);
  switch (change.kind) {
    case 'save':
      return toolbox(change.toolboxId)?.items.includes(change.itemId) ?? false;
    case 'remove':
      return !(toolbox(change.toolboxId)?.items.includes(change.itemId) ?? false);
    case 'create':
      return backEnd.toolboxes.some((record) => record.owner === change.uid && record.title === change.title);
    case 'rename':
      return toolbox(change.toolboxId)?.title === change.title;
    case 'delete':
      return toolbox(change.toolboxId) === undefined;
    case 'report':
      return profile(change.uid)?.hidden.includes(change.itemId) ?? false;
    case 'email':
      return profile(change.uid)?.email === change.email;
    case 'password':
      return true;
  }
}

/** Whether `later` can undo `earlier` on the back end (the same toolbox, item or field). */
export function undoes(later: Change, earlier: Change): boolean {
  const sameToolbox = 'toolboxId' in later && 'toolboxId' in earlier && later.toolboxId === earlier.toolboxId;
  switch (earlier.kind) {
    case 'save':
    case 'remove':
      return (
        sameToolbox &&
        (later.kind === 'delete' ||
          ((later.kind === 'save' || later.kind === 'remove') && later.itemId === earlier.itemId))
      );
    case 'rename':
      return sameToolbox && (later.kind === 'rename' || later.kind === 'delete');
    case 'create':
      return later.kind === 'rename' || later.kind === 'delete';
    case 'email':
      return later.kind === 'email' && later.uid === earlier.uid;
    case 'delete':
    case 'report':
    case 'password':
      return false;
  }
}

export type ToastVerdict = { ok: true; operation?: Operation } | { ok: false; invariant: string; detail: string };

/**
 * Which asked-for change a success toast shown at `at` answers, and whether the back end held
 * it then. A toast that only a change of an ended session can explain was shown to the wrong
 * person; one whose change the back end lacks claimed a success that did not happen (unless a
 * later change of the person's, asked for before the toast, undid it).
 */
export function judgeToast(
  toast: { text: string; at: number },
  backEnd: BackEnd | undefined,
  pending: readonly Operation[],
  sessions: readonly Session[],
): ToastVerdict {
  const kind = SUCCESS_TOASTS[toast.text];
  if (!kind) return { ok: true };
  const openAt = sessions.find(
    (session) => session.startedAt <= toast.at && (session.endedAt === undefined || toast.at <= session.endedAt),
  );
  const candidates = pending.filter((operation) => operation.kind === kind && operation.at <= toast.at);
  const own = candidates.filter((operation) => operation.session === openAt?.number);
  if (own.length === 0) {
    if (candidates.length > 0)
      return {
        ok: false,
        invariant: 'a change answered after its session ended changed nothing on screen',
        detail: `"${toast.text}" shown ${openAt ? `to ${openAt.account.name}` : 'with nobody signed in'} for a change asked in session ${candidates[0].session}`,
      };
    return { ok: true };
  }
  if (!backEnd) return { ok: true, operation: own[0] };
  const held = own.find((operation) => holds(operation, backEnd));
  if (held) return { ok: true, operation: held };
  const undone = own.find((operation) =>
    pending.some((later) => later.order > operation.order && later.at <= toast.at && undoes(later, operation)),
  );
  if (undone) return { ok: true, operation: undone };
  return {
    ok: false,
    invariant: 'every success toast is matched by the back end holding the change',
    detail: `"${toast.text}" shown, but the back end holds ${own.map(describeChange).join(', nor ')}`,
  };
}

/** The change as "no <what>", for a break's detail. */
export function describeChange(change: Change): string {
  switch (change.kind) {
    case 'save':
      return `no item ${change.itemId} in toolbox ${change.toolboxId}`;
    case 'remove':
      return `item ${change.itemId} still in toolbox ${change.toolboxId}`;
    case 'create':
      return `no toolbox "${change.title}" of ${change.uid}`;
    case 'rename':
      return `toolbox ${change.toolboxId} not named "${change.title}"`;
    case 'delete':
      return `toolbox ${change.toolboxId} still`;
    case 'report':
      return `item ${change.itemId} not hidden for ${change.uid}`;
    case 'email':
      return `not the address ${change.email} for ${change.uid}`;
    case 'password':
      return `the old password for ${change.uid}`;
  }
}
