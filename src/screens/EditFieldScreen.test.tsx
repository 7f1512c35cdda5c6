/** @vitest-environment jsdom */
// The edit-field screen over the real store and the in-memory local cloud: each editor's
// save and its toast, the way back, failures that keep what was typed, one change at a time,
// and an answer that arrives after the user has moved on.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { bootedStore } from '../../tests/support/session';
import { DEMO_EMAIL } from '../../tests/support/demoAccount';
import { navigate, push } from '../navigation/actions';
import { AppNavigator } from '../navigation/AppNavigator';
import { useNavigation } from '../navigation/handle';
import type { EditKey } from '../navigation/routes';
import { focusedRoute } from '../navigation/state';
import { ERROR_TEXTS } from '../platform/errors';
import { EditFieldScreen } from './EditFieldScreen';
import { Setting } from './Setting';

/**
 * The screen takes its navigation as a prop. Reading it from the hook ties the screen to the
 * store's real navigation state, so going back can be checked there without drawing a navigator.
 */
function EditHere() {
  return <EditFieldScreen navigation={useNavigation('EditFieldScreen')} />;
}

/**
 * Five minutes, 300,000 ms. The tests that need an old sign-in move the clock 1,000 ms beyond it,
 * to 301,000 ms, to be clear of the boundary.
 */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const NETWORK_ERROR = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
const STALE =
  'This operation is sensitive and requires recent authentication. Log in again before retrying this request.';

/**
 * The platform reads this through a closure, so raising it ages a session at once, with no waiting
 * and no fake timers. It is shared by the tests and only moves forward: each one boots at whatever
 * value the last one left.
 */
let clock = Date.now();

/**
 * The platform must be installed before the store boots on it, and the store booted before the
 * screen renders. `Setting` is entered before the editor is pushed, so that a successful save has
 * a screen to go back to.
 */
async function editing(editKey: string, test?: TestPlatform) {
  const platform = test ?? (await installTestPlatform({ now: () => clock }));
  const harness = await bootedStore(platform);
  const rendered = renderWithStore(<EditHere />, {
    harness,
    // The table opens it with a key no row of Settings sends as well.
    steps: [navigate('Setting'), push('EditFieldScreen', { editKey: editKey as EditKey })],
  });
  return { test: platform, ...rendered };
}

/**
 * Sets the whole value in one change event, not key by key. A label that is missing or matches
 * twice throws, so each use also checks that the field is there.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Only presses the button: the answer comes later, so callers wait with `findByText` before
 * looking at the store.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;
const shownRoute = (store: { getState(): { nav: Parameters<typeof focusedRoute>[0] } }) =>
  focusedRoute(store.getState().nav)?.routeName;

// The real timers are restored here rather than at the end of the test that fakes them, so a
// failure in that test cannot leave the others with a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('what it shows', () => {
  // `Nickname` has no editor: the null header stands for a screen with just its title and a way
  // back.
  it.each<[string, string | null]>([
    ['Email', 'Change your email address'],
    ['Password', 'Change your password'],
    ['Birthday', 'Change your birthday'],
    ['Nickname', null],
  ])('for %s: the key as its title and the editor headed %s', async (editKey, header) => {
    await editing(editKey);
    const headings = screen.getAllByRole('heading').map((heading) => heading.textContent);
    expect(headings).toEqual(header ? [editKey, header] : [editKey]);
    // Icon buttons are known by their label, the others by their text. With an editor the list may
    // hold more than Back and Save, such as the date button of `Birthday`; without one, Back must
    // be the only button.
    expect(
      screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(header ? expect.arrayContaining(['Back', 'Save']) : ['Back']);
  });

  it('offers the signed-in address as the e-mail field’s placeholder', async () => {
    await editing('Email');
    expect(screen.getByLabelText<HTMLInputElement>('Change your email address').placeholder).toBe(DEMO_EMAIL);
  });
});

describe('a save', () => {
  // The address is typed in mixed case on purpose: the slice keeps it as typed, while the sign-in
  // afterwards uses lower case and must still find the account.
  it('of an e-mail shows "Email Updated!", goes back, and lets the new address sign in', async () => {
    const { test, store } = await editing('Email');
    type('Change your email address', 'Demo.New@Kindora.Example');
    save();
    expect(await screen.findByText('Email Updated!')).toBeTruthy();
    expect(shownRoute(store)).toBe('Setting');
    expect(store.getState().user.email).toBe('Demo.New@Kindora.Example');
    // Signing out first makes the next sign-in depend on the changed account and not on the open
    // session.
    await test.platform.auth.signOut();
    await expect(
      test.platform.auth.signInWithEmailAndPassword('demo.new@kindora.example', DEMO_PASSWORD),
    ).resolves.toBeDefined();
  });

  it('of a password shows "Password Updated!", goes back, and the password goes nowhere but the account', async () => {
    const { test, store, seen } = await editing('Password');
    type('New Password', 'a-new-secret-9');
    type('Confirm Password', 'a-new-secret-9');
    save();
    expect(await screen.findByText('Password Updated!')).toBeTruthy();
    expect(shownRoute(store)).toBe('Setting');
    await test.platform.auth.signOut();
    await expect(test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, 'a-new-secret-9')).resolves.toBeDefined();
    // Gathered after the sign-in has shown that the new password really took effect; otherwise its
    // absence from these places would prove nothing. The list covers every recorded action as well
    // as the final state, since a password could pass through an action without being stored.
    const kept = {
      actions: JSON.stringify(seen),
      state: JSON.stringify(store.getState()),
      storage: [...test.storage.entries.values()].join(),
      log: test.model.logs().join('\n'),
      analytics: JSON.stringify(await test.device.analytics()),
      page: document.body.innerHTML,
    };
    // The second argument names the place in the failure message, so a leak shows where it
    // happened.
    for (const [where, text] of Object.entries(kept)) expect(text, where).not.toContain('a-new-secret-9');
  });

  it('of a birthday shows "User Updated!", goes back, and writes the day to the profile and the slice', async () => {
    const { test, store } = await editing('Birthday');
    // Found by its form, two digits, two digits and four, because the test does not fix which date
    // is shown at first.
    fireEvent.click(screen.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ }));
    type('Birthday', '1990-05-10');
    save();
    expect(await screen.findByText('User Updated!')).toBeTruthy();
    expect(shownRoute(store)).toBe('Setting');
    const uid = store.getState().user.uid!;
    const stored = (await test.cloud.admin.get(`users/${uid}`)) as { birthdate: { toDate(): Date } };
    // Months count from zero, so 4 is May. The expected value is local midnight: `new
    // Date('1990-05-10')` would be midnight UTC, which is the evening of the 9th in zones west of
    // it.
    expect(stored.birthdate.toDate()).toEqual(new Date(1990, 4, 10));
    expect(store.getState().user.birthdate).toEqual(new Date(1990, 4, 10));
  });
});

describe('a failure', () => {
  it('offline shows the back end’s message, stays and keeps what was typed', async () => {
    const { test, store } = await editing('Email');
    type('Change your email address', 'sam.new@kindora.example');
    // The connection is cut only now, as booting the store and signing in come before the failure
    // under test.
    await test.device.setOnline(false);
    save();
    expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
    expect(shownRoute(store)).toBe('EditFieldScreen');
    expect(field('Change your email address')).toBe('sam.new@kindora.example');
    expect(store.getState().user.email).toBe(DEMO_EMAIL);
  });

  it.each<[string, Record<string, string>]>([
    ['Email', { 'Change your email address': 'late@kindora.example' }],
    ['Password', { 'New Password': 'late-secret-1', 'Confirm Password': 'late-secret-1' }],
  ])(
    'of a %s change long after the sign-in shows the service’s message and keeps the fields',
    async (editKey, typed) => {
      const { store } = await editing(editKey);
      for (const [label, text] of Object.entries(typed)) type(label, text);
      // Moved after the sign-in and before the save, so the session is 301 seconds old when the
      // change is asked for.
      clock += RECENT_LOGIN_MS + 1000;
      save();
      expect(await screen.findByText(STALE)).toBeTruthy();
      expect(shownRoute(store)).toBe('EditFieldScreen');
      for (const [label, text] of Object.entries(typed)) expect(field(label)).toBe(text);
      // The button must be usable again after the refusal, or the kept text could not be sent a
      // second time.
      expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).not.toBe('true');
    },
  );
});

describe('confirming who the user is, after a refusal for want of a recent sign-in', () => {
  // Brings the editor to the point where a change has just been refused, and returns only once the
  // message is shown. One update request has therefore already been recorded when a test takes
  // over. `signIn` chooses a Google session instead of the password one.
  const later = async (editKey: EditKey, typed: Record<string, string>, signIn?: { google: true }) => {
    const test = await installTestPlatform({ now: () => clock });
    const harness = await bootedStore(test, signIn);
    const rendered = renderWithStore(<EditHere />, {
      harness,
      steps: [navigate('Setting'), push('EditFieldScreen', { editKey })],
    });
    for (const [label, text] of Object.entries(typed)) type(label, text);
    clock += RECENT_LOGIN_MS + 1000;
    save();
    expect(await screen.findByText(STALE)).toBeTruthy();
    return { test, ...rendered };
  };
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  // Counts recorded actions of one type, which tells a change that was repeated from one that was
  // not.
  const requests = (seen: readonly { type: string }[], type: string) => seen.filter((a) => a.type === type).length;

  it('the right password is asked for, then the change is made once more and succeeds', async () => {
    const { test, store, seen } = await later('Email', { 'Change your email address': 'later@kindora.example' });
    type('Current Password', DEMO_PASSWORD);
    confirm();
    expect(await screen.findByText('Email Updated!')).toBeTruthy();
    expect(shownRoute(store)).toBe('Setting');
    expect(test.platform.auth.currentUser?.email).toBe('later@kindora.example');
    // One request was refused and one was sent after the confirmation; the user pressed Save only
    // once. The clock stands still in between, so the renewed sign-in is recent enough.
    expect(requests(seen, 'UPDATE_USER_EMAIL_REQUEST')).toBe(2);
  });

  it('a wrong password shows the service’s message and keeps everything typed', async () => {
    const typed = { 'New Password': 'late-secret-1', 'Confirm Password': 'late-secret-1' };
    const { test, store, seen } = await later('Password', typed);
    type('Current Password', 'not-my-password');
    confirm();
    expect(await screen.findByText(ERROR_TEXTS['auth/invalid-credential'])).toBeTruthy();
    expect(shownRoute(store)).toBe('EditFieldScreen');
    for (const [label, text] of Object.entries(typed)) expect(field(label)).toBe(text);
    expect(field('Current Password')).toBe('not-my-password');
    // Still the one refused request: a failed confirmation must not send the change again.
    expect(requests(seen, 'UPDATE_USER_PASSWORD_REQUEST')).toBe(1);
    // Signing in with the old password shows that the account itself was left unchanged, which the
    // screen alone could not prove.
    await test.platform.auth.signOut();
    await expect(test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD)).resolves.toBeDefined();
  });

  it('a Google account signs in again with Google, asked for no password', async () => {
    const { test, store } = await later(
      'Email',
      { 'Change your email address': 'gee@kindora.example' },
      { google: true },
    );
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(screen.getByText('For your security, sign in again with Google to make this change.')).toBeTruthy();
    const [person] = test.cloud.identity.googleAccounts();
    confirm();
    // The sheet is answered after `confirm`, because pressing the button is what asks for it. The
    // account's own address is given, so the same person signs in again.
    await test.dialogs.answer('google', person.email);
    expect(await screen.findByText('Email Updated!')).toBeTruthy();
    expect(shownRoute(store)).toBe('Setting');
  });

  it('a closed Google sheet changes nothing and shows nothing, and the prompt stays', async () => {
    const { test, store } = await later(
      'Email',
      { 'Change your email address': 'gee@kindora.example' },
      { google: true },
    );
    confirm();
    await test.dialogs.answer('google', 'cancel');
    // A cancelled sheet leaves no text to wait for. This empty `act` lets outstanding promises and
    // state updates settle first, so the checks below do not pass merely by running too early.
    await act(async () => undefined);
    expect(shownRoute(store)).toBe('EditFieldScreen');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(field('Change your email address')).toBe('gee@kindora.example');
  });
});

describe('while a change is under way', () => {
  it('a second press of Save sends nothing more, and the button shows a spinner', async () => {
    const { test, seen } = await editing('Email');
    // The delay keeps the first change under way while the second press arrives; with an instant
    // answer the two might not overlap. It is set after the boot, which it would otherwise slow
    // down.
    await test.device.setLatency(200);
    type('Change your email address', 'twice@kindora.example');
    save();
    save();
    // Read without waiting: the spinner has to be there as soon as the press is handled, long
    // before the answer.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Email Updated!')).toBeTruthy();
    // The success message alone would also appear after two requests, so the recorded actions are
    // counted.
    expect(seen.filter((action) => action.type === 'UPDATE_USER_EMAIL_REQUEST')).toHaveLength(1);
  });
});

describe('the way back after a late answer', () => {
  function Category() {
    return <Text role="heading">A category</Text>;
  }

  it('closes only the editor: moved on to a category meanwhile, the toast shows and the category stays', async () => {
    const test = await installTestPlatform();
    const harness = await bootedStore(test);
    // This test needs the whole navigator, as the user leaves the editor for another screen while
    // its change is still running.
    const { store } = renderWithStore(<AppNavigator screens={{ Setting, EditFieldScreen, Category }} />, { harness });
    act(() => void store.dispatch(navigate('Setting')));
    fireEvent.click(screen.getByRole('button', { name: 'Change Email' }));
    await test.device.setLatency(2000);
    // Faked only once booting and opening the editor are done, as those wait in real time. Just
    // the two timeout functions are replaced; dates and promises go on as usual. With 2,000 ms for
    // each of the two trips, advancing by 4,000 ms delivers the whole answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('Change your email address', 'slow@kindora.example');
    save();
    // The user leaves before any time has passed, so the change is certain to finish with another
    // screen in front.
    act(() => void store.dispatch(navigate('Home')));
    act(() => void store.dispatch(navigate('Category', { id: 'c1', title: 'Calm' })));
    // Two trips: the account, then the profile.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
    expect(screen.getByText('Email Updated!')).toBeTruthy();
    expect(shownRoute(store)).toBe('Category');
    // Looks through the whole navigation state and not just the focused route: an editor left
    // behind under another tab would otherwise go unnoticed.
    expect(JSON.stringify(store.getState().nav)).not.toContain('"routeName":"EditFieldScreen"');
    // Returning to the settings must show the list itself, with no finished editor still lying on
    // top of it.
    act(() => void store.dispatch(navigate('Setting')));
    expect(shownRoute(store)).toBe('Setting');
  });
});
