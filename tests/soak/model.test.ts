/*
 * Checks holds, which compares one change with the back end, and judgeToast, which uses it to
 * decide whether a success toast was earned. The cases share a fixed back end and two sessions
 * with a gap between them, so a toast's time alone decides whose session it falls in. Changes are
 * built with asked, whose running order tells which came later.
 */
import { describe, expect, it } from 'vitest';
import { holds, judgeToast, type Account, type Change, type Operation, type Session } from './model';
import type { BackEnd } from './records';

const robin: Account = { name: 'Robin', tag: 'Robin', emails: ['robin@soak.example'], passwords: ['p'], uid: 'u1' };
const demo: Account = { name: 'Demo', tag: 'Demo', emails: ['demo@kindora.example'], passwords: ['q'], uid: 'u2' };
/** Robin from 100 to 200, then Demo from 300 on. */
const sessions: Session[] = [
  { number: 1, account: robin, startedAt: 100, endedAt: 200 },
  { number: 2, account: demo, startedAt: 300 },
];

/**
 * t1 already holds c1 and t2 is empty, so the same save counts as done for one toolbox and missing
 * for the other.
 */
const backEnd: BackEnd = {
  toolboxes: [
    { id: 't1', title: 'Robin Tide 1', owner: 'u1', items: ['c1'] },
    { id: 't2', title: 'Morning Boost', owner: 'u2', items: [] },
  ],
  profiles: [
    { uid: 'u1', email: 'robin@soak.example', hidden: ['c9'] },
    { uid: 'u2', email: 'demo@kindora.example', hidden: [] },
  ],
};

/**
 * Shared by the whole file and never reset: judgeToast only compares orders, so changes must be
 * built in the sequence they were asked for.
 */
let order = 0;
const asked = (change: Change, session: number, at: number): Operation => ({
  ...change,
  session,
  step: 1,
  at,
  order: (order += 1),
});

describe('holds', () => {
  // A toolbox that is gone counts as a successful remove, since the item is not in it. Create
  // needs owner and title on the same record, so Robin's title does not serve for u2.
  it.each<[Change, boolean]>([
    [{ kind: 'save', toolboxId: 't1', itemId: 'c1' }, true],
    [{ kind: 'save', toolboxId: 't2', itemId: 'c1' }, false],
    [{ kind: 'remove', toolboxId: 't2', itemId: 'c1' }, true],
    [{ kind: 'remove', toolboxId: 'gone', itemId: 'c1' }, true],
    [{ kind: 'create', uid: 'u1', title: 'Robin Tide 1' }, true],
    [{ kind: 'create', uid: 'u2', title: 'Robin Tide 1' }, false],
    [{ kind: 'rename', toolboxId: 't2', title: 'Morning Boost' }, true],
    [{ kind: 'delete', toolboxId: 't1' }, false],
    [{ kind: 'report', uid: 'u1', itemId: 'c9' }, true],
    [{ kind: 'report', uid: 'u2', itemId: 'c9' }, false],
    [{ kind: 'email', uid: 'u1', email: 'robin@soak.example' }, true],
  ])('%j: %s', (change, held) => {
    expect(holds(change, backEnd)).toBe(held);
  });
});

describe('judgeToast', () => {
  it('matches a success toast with the change of its session that the back end holds', () => {
    const save = asked({ kind: 'save', toolboxId: 't1', itemId: 'c1' }, 1, 150);
    const other = asked({ kind: 'save', toolboxId: 't1', itemId: 'c5' }, 1, 150);
    // The unheld save of c5 is listed first on purpose: the verdict must pass over it and name the
    // change that the back end holds.
    expect(judgeToast({ text: 'Saved to Toolbox!', at: 160 }, backEnd, [other, save], sessions)).toEqual({
      ok: true,
      operation: save,
    });
  });

  it('breaks when the back end lacks the change the toast claims', () => {
    const save = asked({ kind: 'save', toolboxId: 't2', itemId: 'c1' }, 2, 310);
    expect(judgeToast({ text: 'Saved to Toolbox!', at: 320 }, backEnd, [save], sessions)).toMatchObject({
      ok: false,
      invariant: 'every success toast is matched by the back end holding the change',
    });
  });

  it('lets a later change of the person undo the one a toast confirms', () => {
    const save = asked({ kind: 'save', toolboxId: 't2', itemId: 'c1' }, 2, 310);
    const remove = asked({ kind: 'remove', toolboxId: 't2', itemId: 'c1' }, 2, 315);
    // t2 lacks c1 at 320, but the remove has a higher order and was asked at 315, before the
    // toast, so the save is taken as undone.
    expect(judgeToast({ text: 'Saved to Toolbox!', at: 320 }, backEnd, [save, remove], sessions).ok).toBe(true);
  });

  it.each([
    ['to the next user', 350],
    ['with nobody signed in', 250],
  ])('breaks when only a change of an ended session explains the toast, shown %s', (_, at) => {
    // The back end does hold this name, so the failure comes from the session alone: 350 falls in
    // Demo's session and 250 in the gap between the two.
    const rename = asked({ kind: 'rename', toolboxId: 't1', title: 'Robin Tide 1' }, 1, 150);
    expect(judgeToast({ text: 'Toolbox Name Changed!', at }, backEnd, [rename], sessions)).toMatchObject({
      ok: false,
      invariant: 'a change answered after its session ended changed nothing on screen',
    });
  });

  it('passes toasts that claim nothing, and success toasts the walk asked for nothing of', () => {
    expect(judgeToast({ text: 'The service is currently unavailable.', at: 150 }, backEnd, [], sessions)).toEqual({
      ok: true,
    });
    // This text does claim a change, but with nothing pending there is no candidate to judge it
    // by.
    expect(judgeToast({ text: 'Toolbox Deleted!', at: 150 }, backEnd, [], sessions)).toEqual({ ok: true });
  });
});
