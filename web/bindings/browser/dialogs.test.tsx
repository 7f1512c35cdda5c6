/** @vitest-environment jsdom */
// The app's own alert and action sheet on a phone's browser, through the alert and action
// sheet ports, as a person uses them with a keyboard or a finger: the buttons in each
// platform's order, the keyboard kept inside and handed back, Escape as the way out where
// there is one, the app behind inert, one dialog at a time.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActionSheetPort, AlertButton, AlertPort, DevicePort } from '../../../src/platform/types';
import { alertLayout, type ButtonStyle } from './dialogLayout';
import { createDialogHost } from './dialogs';
import { actionSheetBinding, alertBinding } from '../sheets';

describe('the platforms’ button order', () => {
  // In the iOS row of cancel, default, destructive, the cancel button is index 0 and the rest are
  // 1 and 2; three buttons are stacked, so cancel moves to the end and the order drawn is 1, 2, 0.
  it.each<[DevicePort['os'], ButtonStyle[], { row: boolean; order: number[]; apart: number | null }]>([
    ['ios', ['default'], { row: true, order: [0], apart: null }],
    ['ios', ['default', 'cancel'], { row: true, order: [1, 0], apart: null }],
    ['ios', ['cancel', 'destructive'], { row: true, order: [0, 1], apart: null }],
    ['ios', ['cancel', 'default', 'destructive'], { row: false, order: [1, 2, 0], apart: null }],
    ['ios', ['default', 'default', 'default'], { row: false, order: [0, 1, 2], apart: null }],
    ['android', ['default', 'cancel'], { row: true, order: [0, 1], apart: null }],
    ['android', ['default', 'cancel', 'default'], { row: true, order: [0, 1, 2], apart: 0 }],
  ])('%s lays out %j as %j', (os, styles, layout) => {
    expect(alertLayout(os, styles)).toEqual(layout);
  });
});

let app: HTMLElement;
/**
 * The button in the app that holds the focus before a dialog opens, so a test can tell whether
 * closing the dialog gave the focus back.
 */
let before: HTMLButtonElement;

beforeEach(() => {
  app = document.createElement('div');
  app.id = 'root';
  before = document.createElement('button');
  before.textContent = 'Log Out';
  app.append(before);
  document.body.append(app);
  // The host notes the document's active element when it draws the first dialog of a run. The
  // button has to be in the page by now, since a detached element cannot take the focus.
  before.focus();
});

// The host draws into a layer it appends to the body through a React root of its own, which the
// testing library's cleanup does not track. Emptying the body takes away that layer along with the
// app, also after a test that ends with its dialog still open.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * A fresh host per call, so the queue and the remembered focus start empty. The app is handed over
 * as a function, which the host calls when it draws.
 */
function ports(os: DevicePort['os']) {
  const host = createDialogHost({ doc: document, os, appRoot: () => app });
  const alert: AlertPort = alertBinding(host);
  const sheet: ActionSheetPort = actionSheetBinding(host);
  return { host, alert, sheet };
}

/**
 * The query throws unless exactly one alert dialog is exposed, so using it also checks that two
 * are not shown together.
 */
const dialog = () => screen.getByRole('alertdialog');
const buttonTexts = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * A synthetic Tab moves no focus by itself in jsdom, so a change of focus after it comes from the
 * panel's own key handler, which the event reaches by bubbling up from the focused button. The
 * async act lets the answer's promise settle, so that the button's callback has run before the
 * test goes on.
 */
const press = (key: string, shiftKey = false) =>
  act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey }));
const click = (element: Element) => act(async () => void fireEvent.click(element));
const focusedText = () => document.activeElement?.textContent;

function confirmLogOut(os: DevicePort['os'], pressed: string[], cancelable?: boolean) {
  const { alert, host } = ports(os);
  const buttons: AlertButton[] = [
    { text: 'Cancel', style: 'cancel', onPress: () => void pressed.push('Cancel') },
    { text: 'Confirm', onPress: () => void pressed.push('Confirm') },
  ];
  // Drawing is synchronous, and act also lets the effect that focuses the first button finish, so
  // callers can query the dialog and the focus straight away.
  act(() => alert.alert('Log Out', 'Are you sure you would like log out?', buttons, { cancelable }));
  return host;
}

describe('the alert', () => {
  it('is a modal dialog named by its title, its message read with it, the app behind inert', () => {
    confirmLogOut('ios', [], false);
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    // The panel carries a description id just when the alert has a message; following the id to
    // its element proves that the two match.
    const described = document.getElementById(dialog().getAttribute('aria-describedby') ?? '');
    expect(screen.getByRole('alertdialog', { name: 'Log Out' })).toBe(dialog());
    expect(described?.textContent).toBe('Are you sure you would like log out?');
    expect(app.inert).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
  });

  // Android draws the buttons as given, cancel at 0 and confirm at 1. Tab goes from 0 to 1 and
  // then wraps to 0, and Shift+Tab from 0 wraps back to 1, which is the button then clicked.
  it('starts on the cancel button, keeps Tab inside, and a press runs its button and hands the focus back', async () => {
    const pressed: string[] = [];
    confirmLogOut('android', pressed, false);
    expect(focusedText()).toBe('Cancel');
    await press('Tab');
    expect(focusedText()).toBe('Confirm');
    await press('Tab');
    expect(focusedText()).toBe('Cancel');
    await press('Tab', true);
    expect(focusedText()).toBe('Confirm');
    await click(document.activeElement!);
    expect(pressed).toEqual(['Confirm']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.inert).toBe(false);
    // The app stops being inert before the focus is handed back, because a browser does not focus
    // an element inside an inert tree.
    expect(document.activeElement).toBe(before);
  });

  // When the alert is cancelable, Escape answers with the cancel button's index, so its callback
  // runs as if it had been pressed. Otherwise the panel has no escape action and the dialog stays
  // open.
  it.each([
    ['ios', true, ['Cancel'], false],
    ['android', true, ['Cancel'], false],
    ['ios', false, [], true],
    ['android', false, [], true],
  ] as const)('on %s, cancelable %s: Escape presses %j (still open: %s)', async (os, cancelable, pressed, open) => {
    const heard: string[] = [];
    confirmLogOut(os, heard, cancelable);
    await press('Escape');
    expect(heard).toEqual(pressed);
    expect(screen.queryByRole('alertdialog') !== null).toBe(open);
  });

  it.each([
    ['ios', 'a tap outside does nothing', true],
    ['android', 'a tap outside closes it without a press', false],
  ] as const)('on %s %s', async (os, _case, open) => {
    const heard: string[] = [];
    const { alert } = ports(os);
    // With no cancel button among the buttons, a dismissal answers null rather than an index,
    // which is why OK is not heard on Android.
    act(() => alert.alert('Saved', undefined, [{ text: 'OK', onPress: () => void heard.push('OK') }]));
    // The click has to land on the backdrop itself: it ignores clicks that bubble up from the
    // panel inside it.
    await click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('alertdialog') !== null).toBe(open);
    expect(heard).toEqual([]);
  });

  it('draws iOS’s order: the cancel button on the left of two, at the bottom of more', async () => {
    const { alert } = ports('ios');
    act(() =>
      alert.alert('Sure?', undefined, [
        { text: 'Delete', style: 'destructive' },
        { text: 'Keep', style: 'cancel' },
      ]),
    );
    expect(buttonTexts()).toEqual(['Keep', 'Delete']);
    // The first alert must close before the next is asked for; otherwise the second would wait in
    // the queue and the texts read below would still be the first one's.
    await click(screen.getByRole('button', { name: 'Keep' }));
    act(() =>
      alert.alert('Which?', undefined, [{ text: 'Never', style: 'cancel' }, { text: 'Once' }, { text: 'Always' }]),
    );
    expect(buttonTexts()).toEqual(['Once', 'Always', 'Never']);
  });

  it('shows "OK" when given no buttons, and shows a second alert only once the first has closed', async () => {
    const { alert, host } = ports('ios');
    // Both are asked for in one go: the first is drawn and the second just joins the queue until
    // the first is answered.
    act(() => {
      alert.alert('First');
      alert.alert('Second', 'Then this one.');
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    expect(buttonTexts()).toEqual(['OK']);
    await click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    // The second alert is rendered under a new key, so its panel mounts afresh and focuses its own
    // button, even though the starting position is 0 both times.
    expect(focusedText()).toBe('OK');
    await click(screen.getByRole('button', { name: 'OK' }));
    expect(host.current()).toBeNull();
    // The focus remembered is the one from before the first alert, not the first alert's OK
    // button, which is gone by now.
    expect(document.activeElement).toBe(before);
  });

  it('writes its title and message as text, never as markup', () => {
    const { alert } = ports('android');
    act(() => alert.alert('<b>Bold</b>', '<img src=x onerror=alert(1)>'));
    expect(dialog().querySelector('b, img')).toBeNull();
    expect(dialog().textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('the action sheet', () => {
  function showSheet(os: DevicePort['os'], indexes: { cancelButtonIndex?: number; destructiveButtonIndex?: number }) {
    const answers: (number | undefined)[] = [];
    const { sheet } = ports(os);
    // The indexes are spread in last, so a case that leaves out the cancel index passes none at
    // all.
    act(() =>
      sheet.showActionSheetWithOptions(
        { options: ['Rename', 'Delete', 'Cancel'], title: 'Toolbox', ...indexes },
        (index) => void answers.push(index),
      ),
    );
    return answers;
  }

  const options = () => within(screen.getByRole('dialog', { name: 'Toolbox' })).getAllByRole('button');

  // On iOS option 2 is left out of the main group and drawn in a group below it; on Android it
  // stays in the list. Cancel is also given last here, so the texts read the same on both.
  it.each([
    ['ios', 'draws the cancel option apart, last', ['Rename', 'Delete', 'Cancel']],
    ['android', 'lists every option in order', ['Rename', 'Delete', 'Cancel']],
  ] as const)('on %s %s', (os, _case, texts) => {
    showSheet(os, { cancelButtonIndex: 2, destructiveButtonIndex: 1 });
    expect(options().map((option) => option.textContent)).toEqual(texts);
    expect(options()[1].classList.contains('kd-destructive')).toBe(true);
    // A sheet starts on its first option, unlike an alert, which starts on its cancel button.
    expect(document.activeElement).toBe(options()[0]);
  });

  // The answers are functions because the sheet does not exist yet when this table is built.
  // Closing without a valid cancel option reaches the caller as undefined, so index 5 of three
  // options must not be passed through.
  it.each<[string, { cancelButtonIndex?: number }, () => Promise<void>, number | undefined]>([
    ['an option chosen', { cancelButtonIndex: 2 }, () => click(screen.getByRole('button', { name: 'Delete' })), 1],
    ['Escape, with a cancel option', { cancelButtonIndex: 2 }, () => press('Escape'), 2],
    ['Escape, without one', {}, () => press('Escape'), undefined],
    ['a tap outside', { cancelButtonIndex: 2 }, () => click(screen.getByTestId('dialog-backdrop')), 2],
    ['a cancel index out of range, then Escape', { cancelButtonIndex: 5 }, () => press('Escape'), undefined],
  ])('calls back once: %s', async (_case, indexes, answer, expected) => {
    const answers = showSheet('ios', indexes);
    await answer();
    // Comparing the whole list also checks the count: a second call, or none, would change its
    // length, even where the expected value is undefined.
    expect(answers).toEqual([expected]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(before);
  });
});
