/** @vitest-environment jsdom */
// The settings screen over the real store, the in-memory local cloud and the simulated
// device: its rows, the push switch, the token copy, the pages it opens and log-out.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { bootedStore } from '../../tests/support/session';
import { TEST_ORIGIN } from '../../tests/support/setup';
import { testStore } from '../../tests/support/store';
import type { PushPermission } from '../../web/simulator/model/permission';
import { navigate } from '../navigation/actions';
import { useNavigation } from '../navigation/handle';
import { focusedRoute } from '../navigation/state';
import { appActive } from '../store/auth/actions';
import { PUSH_NOTE, Setting } from './Setting';

/**
 * The navigation handle comes from a hook, so it has to be taken inside a component. The screen
 * then navigates through the store's real navigation state, which the tests read back.
 */
function SettingHere() {
  return <Setting navigation={useNavigation('Setting')} />;
}

/**
 * Both steps run before a test acts, so `Setting` is the focused route and a row's navigation
 * starts from there.
 */
const toApp = [navigate('AppStack'), navigate('Setting')];

/**
 * Draws the screen without signing in. The platform is installed before the store is made, and the
 * store has finished restoring before anything is drawn. With `permission` left out the device
 * counts as not asked yet, which the flip cases below rely on.
 */
async function drawn(options: { permission?: PushPermission; online?: boolean } = {}) {
  const test: TestPlatform = await installTestPlatform({ permission: options.permission });
  const harness = testStore();
  await harness.restored;
  const rendered = renderWithStore(<SettingHere />, { harness, steps: toApp });
  // The check on first show has answered.
  await act(async () => undefined);
  return { test, ...rendered };
}

/**
 * For the log-out tests, which need a current user to sign out. The store is booted on the same
 * platform that is returned, so `test.platform.auth` and the store speak of one session.
 */
async function signedIn() {
  const test = await installTestPlatform();
  const harness = await bootedStore(test);
  const rendered = renderWithStore(<SettingHere />, { harness, steps: [navigate('Setting')] });
  return { test, ...rendered };
}

/**
 * Typed as an input so that `checked` can be read from it. It is looked up anew on each call and
 * so shows the latest drawing.
 */
const pushSwitch = () => screen.getByRole<HTMLInputElement>('switch', { name: 'Push Motivations' });
/**
 * Climbs from the element holding the text to the row around it. A text outside any row gives null
 * here and fails at its first use.
 */
const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid="settings-row"]')!;
const note = () => screen.getByRole('button', { name: PUSH_NOTE });
/**
 * Asks only for a state with `nav`, so it takes any store of that shape. It gives undefined when
 * no route is focused.
 */
const focused = (store: { getState(): { nav: Parameters<typeof focusedRoute>[0] } }) =>
  focusedRoute(store.getState().nav)?.routeName;

// Unmounts the screen after each test; otherwise the next test's `getByRole` could find two of the
// same control and throw.
afterEach(cleanup);

describe('the rows', () => {
  // The push note is the one row here without a separator, and it has no arrow although it can be
  // pressed. The crisis row is found by its telephone number, which is an element of its own
  // within the notice.
  it.each<[string, { arrow: boolean; switch: boolean; separator: boolean }]>([
    ['Change Email', { arrow: true, switch: false, separator: true }],
    ['Change Password', { arrow: true, switch: false, separator: true }],
    ['Push Motivations', { arrow: false, switch: true, separator: true }],
    [PUSH_NOTE, { arrow: false, switch: false, separator: false }],
    ["FAQ's", { arrow: true, switch: false, separator: true }],
    ['Contact Kindora', { arrow: true, switch: false, separator: true }],
    ['Kindora Instagram', { arrow: true, switch: false, separator: true }],
    ['1-800-273-8255', { arrow: false, switch: false, separator: true }],
  ])('%s', async (text, expected) => {
    await drawn();
    const row = rowOf(text);
    // An unset border width may be computed as an empty string or as `0px`, so both count as no
    // separator.
    expect({
      arrow: row.querySelector('[data-testid="row-arrow"]') !== null,
      switch: row.querySelector('[role="switch"]') !== null,
      separator: getComputedStyle(row).borderBottomWidth !== '' && getComputedStyle(row).borderBottomWidth !== '0px',
    }).toEqual(expected);
  });

  it('shows the sections in order under the title, the crisis notice whole, and the log-out button', async () => {
    await drawn();
    // `getAllByRole` answers in document order, so comparing the whole list checks the order of
    // the sections as well as their names.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Account Settings',
      'ACCOUNT',
      'NOTIFICATIONS',
      'MORE',
      'CRISIS',
    ]);
    // `textContent` joins the text of nested elements, so the sentence is compared whole although
    // the number is an element of its own.
    expect(rowOf('1-800-273-8255').textContent).toBe(
      'We’re always here as a resource but Kindora is not a replacement for mental health services. If you or someone you know needs immediate help, please call 911 or contact the National Suicide Prevention Hotline at 1-800-273-8255.',
    );
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Change Email', 'Email'],
    ['Change Password', 'Password'],
  ])('"%s" opens one editor for %s, also when pressed twice in a row', async (text, editKey) => {
    const { store } = await drawn();
    // The button is held once, so the second click lands on the same element even after the first
    // has moved the focus to the editor.
    const row = screen.getByRole('button', { name: text });
    fireEvent.click(row);
    fireEvent.click(row);
    const route = focusedRoute(store.getState().nav);
    expect([route?.routeName, route?.params]).toEqual(['EditFieldScreen', { editKey }]);
    // The focused route would look the same with two editors stacked on each other; counting the
    // route's name in the serialized state tells one from two.
    expect(JSON.stringify(store.getState().nav).match(/"routeName":"EditFieldScreen"/g)).toHaveLength(1);
  });

  it('the arrow presses the row too, once', async () => {
    const { store } = await drawn();
    // The click bubbles from the arrow to the row. Were the arrow to have a handler of its own
    // beside the row's, two editors could open, which the count below would show.
    fireEvent.click(rowOf('Change Password').querySelector('[data-testid="row-arrow"]')!);
    expect(focusedRoute(store.getState().nav)?.params).toEqual({ editKey: 'Password' });
    expect(JSON.stringify(store.getState().nav).match(/"routeName":"EditFieldScreen"/g)).toHaveLength(1);
  });

  it.each<[string, string]>([
    ["FAQ's", `${TEST_ORIGIN}/site/faq`],
    ['Contact Kindora', `${TEST_ORIGIN}/site/contact`],
    ['Kindora Instagram', `${TEST_ORIGIN}/instagram/kindora/`],
  ])('"%s" opens %s', async (text, url) => {
    const { test } = await drawn();
    fireEvent.click(screen.getByRole('button', { name: text }));
    // The press only starts the opening and does not wait for it, so the address may be noted a
    // little later.
    await waitFor(() => expect(test.model.openedUrls()).toEqual([url]));
  });

  it.each(['Push Motivations', '1-800-273-8255'])('a press on the body of the row of %j does nothing', async (text) => {
    const { store, test } = await drawn();
    const before = store.getState();
    fireEvent.click(screen.getByText(text));
    await act(async () => undefined);
    // Compares by identity, so a change in any slice would fail here, not just one in navigation.
    // The empty `act` before it gives late effects a chance to show.
    expect(store.getState()).toBe(before);
    expect(test.dialogs.current()).toBeNull();
    expect(test.model.openedUrls()).toEqual([]);
  });
});

describe('the push switch', () => {
  // The screen starts with its switch off, so seeing it on here can only come from the permission
  // check made on first show.
  it.each<PushPermission>(['authorized', 'provisional'])(
    'shows on when push is %s on first show',
    async (permission) => {
      await drawn({ permission });
      expect(pushSwitch().checked).toBe(true);
    },
  );

  // Without a `permission` the flip asks, and `answer` is what the user replies. For example, "not
  // asked, refused" answers `deny`: the switch stays off and the system settings open. "Refused
  // before" needs no answer, since it goes to the settings without a question.
  it.each<{ given: string; permission?: PushPermission; answer?: 'allow' | 'deny'; on: boolean; settings: boolean }>([
    { given: 'not asked, allowed', answer: 'allow', on: true, settings: false },
    { given: 'not asked, refused', answer: 'deny', on: false, settings: true },
    { given: 'refused before', permission: 'denied', on: false, settings: true },
  ])(
    '$given: a flip turns it on $on, opens the system settings $settings',
    async ({ permission, answer, on, settings }) => {
      const { test, store } = await drawn({ permission });
      // Set before the flip, because the permission question comes up in the course of it.
      if (answer) test.dialogs.autoAnswer({ permission: answer });
      expect(pushSwitch().checked).toBe(false);
      fireEvent.click(pushSwitch());
      await waitFor(() => expect(test.model.openedUrls()).toEqual(settings ? ['app-settings:'] : []));
      await waitFor(() => expect(pushSwitch().checked).toBe(on));
      // Opening the system settings takes the user out of the app, so `appActive` is false in
      // exactly the cases that open them.
      expect(store.getState().user.appActive).toBe(!settings);
    },
  );

  it.each<[string, boolean]>([
    ['turned off there', true],
    ['left on there', false],
  ])(
    'granted: a flip opens the system settings and stays on until the check after the return (%s)',
    async (_case, turnOff) => {
      const { test, store } = await drawn({ permission: 'authorized' });
      fireEvent.click(pushSwitch());
      await waitFor(() => expect(test.model.openedUrls()).toEqual(['app-settings:']));
      expect(test.dialogs.current()).toBeNull();
      // The flip itself does not move the switch: with push already granted, only the check after
      // the return may turn it off.
      expect(pushSwitch().checked).toBe(true);
      if (turnOff) test.model.toggleSettingsNotifications();
      // Plays the return to the app: becoming active is what makes the screen check the permission
      // again.
      await act(async () => void (await store.dispatch(appActive())));
      await waitFor(() => expect(pushSwitch().checked).toBe(!turnOff));
      expect(test.model.permission()).toBe(turnOff ? 'denied' : 'authorized');
    },
  );
});

describe('the token copy', () => {
  const press = async (times: number) => {
    // Each `fireEvent` redraws before the next one. That matters because the screen counts from
    // the value of its last drawing, so presses without a redraw between them would count as one.
    for (let i = 0; i < times; i++) fireEvent.click(note());
    await act(async () => undefined);
  };

  it('copies the token on the 5th and the 10th press only, with a toast, and never logs it', async () => {
    const { test } = await drawn();
    const token = await test.platform.messaging.getToken();
    await press(4);
    expect(test.model.clipboard()).toBeNull();
    expect(screen.queryByText('Token Copied to Clipboard')).toBeNull();
    await press(1);
    await waitFor(() => expect(test.model.clipboard()).toBe(token));
    expect(await screen.findByText('Token Copied to Clipboard')).toBeTruthy();

    // Replaces the copied token, so that finding the token again later proves a second copy on the
    // tenth press and not a leftover of the fifth.
    test.model.setClipboard('something else');
    await press(4);
    expect(test.model.clipboard()).toBe('something else');
    await press(1);
    await waitFor(() => expect(test.model.clipboard()).toBe(token));
    // Joins all the log lines, so the token would be found in whichever line it stood.
    expect(test.model.logs().join('\n')).not.toContain(token);
  });

  it('offline, the fifth press shows nothing and copies nothing', async () => {
    const { test } = await drawn();
    // Goes offline only after the screen is drawn, so just the token request meets the failure.
    // The copy then ends without a toast.
    await test.device.setOnline(false);
    await press(5);
    await act(async () => undefined);
    expect(test.model.clipboard()).toBeNull();
    expect(screen.queryByText('Token Copied to Clipboard')).toBeNull();
  });
});

describe('log-out', () => {
  it('asks first, in an alert a tap outside does not dismiss; "Cancel" changes nothing', async () => {
    const { test, store } = await signedIn();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const dialog = await test.dialogs.next('alert');
    // The screen gives "Confirm" no style of its own; the dialog reports it as `default`.
    expect(dialog).toMatchObject({
      title: 'Log Out',
      message: 'Are you sure you would like log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', style: 'default' },
      ],
      cancelable: false,
    });
    // Taken while the alert is up, so the comparison covers only what answering "Cancel" does.
    const before = store.getState();
    await test.dialogs.answer('alert', 'Cancel');
    await act(async () => undefined);
    expect(store.getState()).toBe(before);
    expect(test.platform.auth.currentUser).not.toBeNull();
  });

  it('"Confirm" signs out, clears the user and lands on Welcome', async () => {
    const { test, store } = await signedIn();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await test.dialogs.answer('alert', 'Confirm');
    // "Confirm" only starts the log-out. Landing on Welcome is the sign that it has finished, so
    // the checks after it need no waiting.
    await waitFor(() => expect(focused(store)).toBe('Welcome'));
    expect(test.platform.auth.currentUser).toBeNull();
    // The whole user slice is compared, so a field left over from the signed-in user would fail
    // here.
    expect(store.getState().user).toEqual({ fullname: '', appActive: true });
  });
});
