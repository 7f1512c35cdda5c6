// The accounts flows, driven as a person does: the first launch, e-mail sign-up and the push
// opt-in screen, e-mail log-in, the sign-up form's rules, Google and Apple sign-in, the
// password reset, relaunches signed in or offline, and what the app keeps of a secret.
import { expect, test, type Page } from './support/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  logInFromWelcome,
  onTabs,
  openLogin,
  openSignedIn,
  openSignup,
  overlay,
  SETTLE_MS,
  fillSignup,
  signUpFromWelcome,
  tab,
  tabUnderOverlay,
  type SignupFields,
} from './support/accounts';
import { openPhone, type RemoteDevice } from './support/device';

/**
 * Shared by the e-mail form's rules and by the Google and Apple buttons of Sign Up, which answer
 * with the same alert while the box is unticked.
 */
const ACCEPT_TERMS = 'Please agree to the Terms of Use and Privacy Policy';
/**
 * Compared through toHaveText with a plain string, so it has to be the toast's whole text; a part
 * of the message would not match.
 */
const NETWORK_ERROR = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
const WRONG_CREDENTIAL = 'The supplied auth credential is incorrect, malformed or has expired.';
const PUSH_TITLE = 'Receive messages of love and support';
/**
 * The account chooser's button is found by this address. A string name matches in part, so the
 * button may carry other words beside it.
 */
const GOOGLE_EMAIL = 'maya.fernwood@example.com';

// Every test steps over the bootstrap's 3000 ms wait on Playwright's clock.
test.beforeEach(async ({ page }) => {
  // Installed before a test opens the phone, so the app's timers are set on this clock from the
  // start. Time still runs by itself afterwards, until fastForward or pauseAt moves it.
  await page.clock.install();
});

// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
/**
 * Returns a locator, which is looked up again at each use, so one value serves both the wait for
 * the alert and the wait for its end.
 */
const alertNamed = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/**
 * The button role matters: Welcome has a link "Log in here!", whose name would match too, since
 * string names ignore case and match in part.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Log In' });
// By role, which leaves out the screens kept mounted under the one shown.
const agreement = (page: Page) => page.getByRole('checkbox');
/**
 * Serves Log In and Reset Password alike. With the reset screen over the log-in form, the role
 * lookup finds the field of the screen shown, so both steps can use the same helper.
 */
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });

/**
 * A valid sign-up that the form's rules vary one field at a time. It has no `confirm`, in which
 * case the confirmation is expected to hold the password. The password's 14 characters clear both
 * the form's limit and the back end's 6.
 */
const NEW_PERSON = {
  name: 'Robin Ashgrove',
  email: 'Robin.Ashgrove@Example.com',
  password: 'gentle-steps-7',
  agree: true,
} as const;

const signUp = (page: Page, fields: SignupFields = NEW_PERSON) => signUpFromWelcome(page, fields);

/** On the push opt-in screen once the overlay has lifted. */
async function onPushScreen(page: Page): Promise<void> {
  // The heading counts as visible even with the overlay on top of it. Waiting for it first
  // matters: a timer that started after the jump below would still have its full wait ahead.
  await expect(page.getByRole('heading', { name: PUSH_TITLE })).toBeVisible();
  await page.clock.fastForward(SETTLE_MS);
  await expect(overlay(page)).toHaveCount(0);
}

/** From `Login`: the password-reset screen, once it has slid over the log-in form. */
async function openReset(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  // The reset heading can show while the screen is still sliding. Once the log-in heading is
  // hidden, the covered form's own Email field no longer competes with the new one.
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeHidden();
}

/** Picks the demo identity in the Google account chooser. */
const chooseGoogleAccount = (page: Page) =>
  page.getByRole('dialog', { name: 'Sign in with Google' }).getByRole('button', { name: GOOGLE_EMAIL }).click();

/**
 * Looks for OK inside the named alert, so a different alert fails here instead of being dismissed.
 * Waiting until it is gone keeps the next press from landing on it.
 */
async function dismissAlert(page: Page, title: string): Promise<void> {
  const alert = alertNamed(page, title);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('a first launch ends on Welcome', async ({ page }) => {
  await openPhone(page);
  await expect(page.getByText('Welcome to your')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await expect(page.getByText('Already have an account?')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Log in here!' })).toBeVisible();
  // Visibility takes no account of what lies on top, so the checks above could pass under the
  // overlay. This count is what shows that it has gone.
  await expect(overlay(page)).toHaveCount(0);
});

test.describe('e-mail sign-up and the push opt-in screen', () => {
  // `ends` selects the checks as well as the test's title. A refusal leads to the opt-in screen
  // just as an unanswered permission does; full and provisional permission both skip it.
  for (const [permission, ends] of [
    [undefined, 'Push'],
    ['denied', 'Push'],
    ['authorized', 'the tabs'],
    ['provisional', 'the tabs'],
  ] as const) {
    // The undefined row reads "with push permission not asked yet it ends on Push". Each row needs
    // a title of its own, because Playwright rejects duplicates within a file.
    test(`with push permission ${permission ?? 'not asked yet'} it ends on ${ends}`, async ({ page }) => {
      await openPhone(page, { permission });
      await signUp(page);
      if (ends === 'Push') {
        await onPushScreen(page);
        await expect(page.getByRole('tablist')).toHaveCount(0);
      } else {
        await onTabs(page);
        // A count of zero asks for more than hidden: the opt-in screen must not be mounted
        // underneath the tabs either.
        await expect(page.getByText(PUSH_TITLE)).toHaveCount(0);
      }
    });
  }

  test('"Maybe Later" goes to the Home tab without asking; there is no way back', async ({ page }) => {
    const device = await openPhone(page);
    await signUp(page);
    await onPushScreen(page);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('link', { name: 'Maybe Later' }).click();
    // Waited for before the two reads below, which take the device's state once and do not retry.
    await expect(tab(page, 'Home')).toBeVisible();
    // The state is still the one from before any question, which tells "Maybe Later" apart from a
    // refusal: that would read "denied".
    expect(await device.pushPermission()).toBe('not-determined');
    expect(await device.dialog()).toBeNull();
  });

  // One way through the permission question. Leaving out `settings` means the permission was
  // granted in the dialog, and the test then goes straight to its checks of the tabs.
  interface OptIn {
    os: 'ios' | 'android';
    /** The permission dialog's button. */
    answer: string;
    /** After a refusal: the system settings page, its way back, and whether notifications are turned on there. */
    settings?: { page: string; back: string; turnOn: boolean };
  }

  // The wording belongs to each system: "Don’t Allow" on iOS and "Don’t allow" on Android, both
  // with a curly apostrophe. They are matched exactly, so case and apostrophe count.
  const OPT_IN: OptIn[] = [
    { os: 'ios', answer: 'Allow' },
    { os: 'android', answer: 'Allow' },
    { os: 'ios', answer: 'Don’t Allow', settings: { page: 'Settings', back: 'Return to Kindora', turnOn: true } },
    { os: 'android', answer: 'Don’t allow', settings: { page: 'App info', back: 'Navigate up', turnOn: true } },
    { os: 'ios', answer: 'Don’t Allow', settings: { page: 'Settings', back: 'Return to Kindora', turnOn: false } },
  ];

  for (const { os, answer, settings } of OPT_IN) {
    // Also keeps titles apart: the third and fifth rows share system and answer, and differ just
    // in what is done on the settings page.
    const outcome = !settings
      ? 'moves on to the tabs'
      : settings.turnOn
        ? 'turning notifications on there moves on by itself'
        : 'coming back without turning them on stays';
    test(`on ${os}, "Receive Push Motivations" then "${answer}": ${outcome}`, async ({ page }) => {
      const device = await openPhone(page, { os });
      await signUp(page);
      await onPushScreen(page);
      await page.getByRole('button', { name: 'Receive Push Motivations' }).click();
      // Without `exact`, "Allow" would match "Don’t Allow" as well, and the click would fail on
      // finding two buttons.
      await page.getByRole('alertdialog').getByRole('button', { name: answer, exact: true }).click();
      // A refusal is followed by the system's settings page, without a further press in the app.
      // The region's name tells which page: "Settings" on iOS, "App info" on Android.
      if (settings) {
        const system = page.getByRole('region', { name: settings.page });
        await expect(system).toBeVisible();
        if (settings.turnOn) await system.getByRole('switch', { name: 'Notifications' }).click();
        await system.getByRole('button', { name: settings.back }).click();
        // The app's state is looked at once the settings page has closed, so what follows
        // describes the app after the return.
        await expect(system).toBeHidden();
      }
      // Rows that allowed at once and rows that turned the switch on share the second branch.
      // Nothing is pressed in the app after the return, so the move to the tabs has to come by
      // itself.
      if (settings && !settings.turnOn) {
        expect(await device.pushPermission()).toBe('denied');
        await expect(page.getByRole('heading', { name: PUSH_TITLE })).toBeVisible();
        await expect(page.getByRole('tablist')).toHaveCount(0);
      } else {
        // The tabs are waited for first; the permission after it is read a single time.
        await expect(tab(page, 'Home')).toBeVisible();
        expect(await device.pushPermission()).toBe('authorized');
      }
    });
  }
});

test.describe('e-mail log-in', () => {
  test('an address typed with capitals signs in to the account and ends on the tabs', async ({ page }) => {
    const device = await openPhone(page);
    await logInFromWelcome(page, 'Demo@Kindora.EXAMPLE');
    await onTabs(page);
    // Other events are filtered out, but the comparison is exact: one `login` event, not two,
    // whose sole parameter is the method. The address typed must not be among the parameters.
    expect((await device.analytics()).filter((event) => event.name === 'login')).toEqual([
      { name: 'login', params: { method: 'email' } },
    ]);
  });

  test('a wrong password shows the back end’s message and keeps the fields', async ({ page }) => {
    await openPhone(page);
    await logInFromWelcome(page, DEMO_EMAIL, 'not-the-password');
    await expect(toast(page)).toHaveText(WRONG_CREDENTIAL);
    // The refusal has to take the overlay down as well, or the form kept below could not be used
    // again.
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
    await expect(emailField(page)).toHaveValue(DEMO_EMAIL);
    await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
    await expect(loginButton(page)).toBeEnabled();
  });

  // Each row breaks one thing: the first two pair a bad address with a long enough password, the
  // last a good address with 5 characters. The order matters, as the reset tests below take the
  // first two rows.
  const FORMS = [
    { email: 'demo @kindora.example', password: 'secret-12', why: 'an address holding a space' },
    { email: 'demo@kindoraexample', password: 'secret-12', why: 'an address without a dot' },
    { email: 'demo@kindora.example', password: 'five5', why: 'a 5-character password' },
  ] as const;

  for (const { email, password, why } of FORMS) {
    test(`"Log In" stays disabled for ${why}`, async ({ page }) => {
      await openPhone(page);
      await openLogin(page);
      // Empty fields come first: the button starts disabled, before either rule has anything typed
      // to judge.
      await expect(loginButton(page)).toBeDisabled();
      await emailField(page).fill(email);
      await page.getByPlaceholder('Password').fill(password);
      await expect(loginButton(page)).toBeDisabled();
      // One character more, or the address put right, enables it.
      await emailField(page).fill('demo@kindora.example');
      // "six-66" has 6 characters against the 5 of "five5", so the two values sit on either side
      // of the limit.
      await page.getByPlaceholder('Password').fill('six-66');
      // Gives the disabled checks their meaning: a button that was disabled for good would pass
      // those and fail here.
      await expect(loginButton(page)).toBeEnabled();
    });
  }

  // Leaves out the third row, whose fault is in the password; the reset form asks for an address
  // alone.
  for (const { email, why } of FORMS.slice(0, 2)) {
    test(`"Send Email" stays disabled for ${why}`, async ({ page }) => {
      await openPhone(page);
      await openLogin(page);
      await openReset(page);
      const send = page.getByRole('button', { name: 'Send Email' });
      await expect(send).toBeDisabled();
      await emailField(page).fill(email);
      await expect(send).toBeDisabled();
      await emailField(page).fill('demo@kindora.example');
      await expect(send).toBeEnabled();
    });
  }

  test('with the back end offline it shows the back end’s message, keeps the fields and signs in once online', async ({
    page,
  }) => {
    const device = await openPhone(page);
    // Set after the phone has opened and before the log-in, so it is the sign-in request that
    // fails and not the launch.
    await device.setOnline(false);
    await logInFromWelcome(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(toast(page)).toHaveText(NETWORK_ERROR);
    await expect(overlay(page)).toHaveCount(0);
    await expect(emailField(page)).toHaveValue(DEMO_EMAIL);
    await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO_PASSWORD);
    await device.setOnline(true);
    // Pressed again without filling anything in, so the sign-in works from the fields that the
    // failed try left behind.
    await loginButton(page).click();
    await onTabs(page);
  });
});

test.describe('the sign-up form’s rules', () => {
  // All rows but the first break a single rule of a valid form. The empty form breaks several at
  // once, and its expected title shows that the rule on filled fields answers before the one on
  // the agreement.
  const RULES: { broken: string; fields: SignupFields; title: string }[] = [
    { broken: 'an empty form (agreement unticked)', fields: {}, title: 'Please fill out all fields' },
    { broken: 'a bad e-mail', fields: { ...NEW_PERSON, email: 'robin@example' }, title: 'Please enter a valid email' },
    {
      broken: 'a 4-character password',
      fields: { ...NEW_PERSON, password: 'four' },
      title: 'Please enter a valid password',
    },
    {
      broken: 'a confirmation differing in letter case',
      fields: { ...NEW_PERSON, confirm: 'Gentle-steps-7' },
      title: 'Please confirm that passwords match',
    },
    { broken: 'an unticked agreement', fields: { ...NEW_PERSON, agree: false }, title: ACCEPT_TERMS },
  ];

  for (const { broken, fields, title } of RULES) {
    test(`${broken} answers "${title}" and keeps what was typed`, async ({ page }) => {
      await openPhone(page);
      await signUp(page, fields);
      // The alert is closed first because the fields are checked as the person finds them
      // afterwards.
      await dismissAlert(page, title);
      await expect(page.getByRole('textbox', { name: 'What’s your email address?' })).toHaveValue(fields.email ?? '');
      // Follows what was typed: "Gentle-steps-7" where a row gives its own confirmation, "four"
      // where it changes just the password, and nothing for the empty form.
      await expect(page.getByPlaceholder('Confirm your password')).toHaveValue(fields.confirm ?? fields.password ?? '');
      // Comparing with true turns the empty form's missing `agree` into false, so the box is
      // expected unticked there.
      await expect(agreement(page)).toBeChecked({ checked: fields.agree === true });
    });
  }

  test('a 5-character password passes the form; the back end’s refusal shows as a toast', async ({ page }) => {
    await openPhone(page);
    // A name of spaces counts as filled.
    await signUp(page, { ...NEW_PERSON, name: '   ', password: 'five5' });
    // The form lets 5 characters through where it refused "four"; the back end wants 6. The toast
    // in place of an alert shows which of the two refused.
    await expect(toast(page)).toHaveText('Password should be at least 6 characters');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('Create a password')).toHaveValue('five5');
    await expect(agreement(page)).toBeChecked();
  });
});

test.describe('Google and Apple sign-in', () => {
  test('Google from Log In signs in at once and, with push allowed, ends on the tabs', async ({ page }) => {
    // With the permission already given, the sign-in skips the opt-in screen; the same sign-in
    // without it ends on Push in the next test.
    const device = await openPhone(page, { permission: 'authorized' });
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign In with Google' }).click();
    await chooseGoogleAccount(page);
    await onTabs(page);
    // The event is `sign_up` although the press was made on Log In. The exact list also rules out
    // a second event for the same sign-in.
    expect((await device.analytics()).filter((event) => event.name === 'sign_up')).toEqual([
      { name: 'sign_up', params: { method: 'google' } },
    ]);
  });

  test('Google from Sign Up answers with the terms alert until the box is ticked, then ends on Push', async ({
    page,
  }) => {
    await openPhone(page);
    await openSignup(page);
    const google = page.getByRole('button', { name: 'Sign Up with Google' });
    await google.click();
    await dismissAlert(page, ACCEPT_TERMS);
    // The terms come before the provider: while the box is unticked, the account chooser must not
    // open behind the alert.
    await expect(page.getByRole('dialog', { name: 'Sign in with Google' })).toHaveCount(0);
    await agreement(page).click();
    // The same locator as before the alert; it finds the button afresh, so a redraw in between
    // does no harm.
    await google.click();
    await chooseGoogleAccount(page);
    await onPushScreen(page);
  });

  test('Apple from Sign Up on iOS: the terms alert first, then the sheet signs in', async ({ page }) => {
    // The system is named because the Apple button is absent on Android.
    await openPhone(page, { os: 'ios', permission: 'authorized' });
    await openSignup(page);
    const apple = page.getByRole('button', { name: 'Sign Up with Apple' });
    await apple.click();
    await dismissAlert(page, ACCEPT_TERMS);
    await agreement(page).click();
    await apple.click();
    // `exact` is needed here: the sheet also offers "Continue without an identity token", which a
    // partial match on "Continue" would find too.
    await page
      .getByRole('dialog', { name: 'Sign in with Apple' })
      .getByRole('button', { name: 'Continue', exact: true })
      .click();
    await onTabs(page);
  });

  // `count` does two jobs: the number of Apple buttons expected on each form and, as 1 or 0, the
  // choice between "shown" and "absent" in the title.
  for (const [os, count] of [
    ['ios', 1],
    ['android', 0],
  ] as const) {
    test(`on ${os} the Apple button is ${count ? 'shown' : 'absent'} on Log In and Sign Up`, async ({ page }) => {
      await openPhone(page, { os });
      await openLogin(page);
      // Waiting for the Google button shows that the form has been drawn. A count of zero would
      // otherwise hold on a page with nothing on it yet.
      await expect(page.getByRole('button', { name: 'Sign In with Google' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign In with Apple' })).toHaveCount(count);
      await page.getByRole('button', { name: 'Back' }).click();
      await openSignup(page);
      await expect(page.getByRole('button', { name: 'Sign Up with Google' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign Up with Apple' })).toHaveCount(count);
    });
  }

  // `sheet` and `button` differ in case ("Sign in" and "Sign In"). The second row is no plain
  // cancel: the person agrees, but the sheet hands back no identity token, and the app must stay
  // just as quiet.
  const CANCELLED = [
    { form: 'Log In', sheet: 'Sign in with Apple', press: 'Cancel', button: 'Sign In with Apple' },
    {
      form: 'Log In',
      sheet: 'Sign in with Apple',
      press: 'Continue without an identity token',
      button: 'Sign In with Apple',
    },
    { form: 'Log In', sheet: 'Sign in with Google', press: 'Cancel', button: 'Sign In with Google' },
    { form: 'Sign Up', sheet: 'Sign in with Apple', press: 'Cancel', button: 'Sign Up with Apple' },
  ] as const;

  for (const { form, sheet, press, button } of CANCELLED) {
    test(`"${press}" on the ${sheet} sheet from ${form} shows nothing and keeps what was typed`, async ({ page }) => {
      // No system is passed, so the rows for Apple rely on openPhone's default being one that
      // shows the Apple button.
      const device = await openPhone(page);
      // Built before its form is open, which is fine for a locator: nothing is looked up until it
      // is filled.
      const field =
        form === 'Log In' ? emailField(page) : page.getByRole('textbox', { name: 'What’s your email address?' });
      // Sign Up needs the box ticked beforehand, or the terms alert would come up in place of the
      // sheet. Log In has no such condition.
      if (form === 'Log In') await openLogin(page);
      else await fillSignup(page, { email: 'typed@example.com', agree: true });
      await field.fill('typed@example.com');
      await page.getByRole('button', { name: button }).click();
      // The sign-in has begun: the overlay is up under the sheet, and comes down once it has ended.
      await expect(overlay(page)).toHaveCount(1);
      await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: press, exact: true }).click();
      await expect(page.getByRole('dialog', { name: sheet })).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await expect(field).toHaveValue('typed@example.com');
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      // The overlay's end above marks the end of the sign-in. Looking for a message earlier would
      // prove nothing, since absence holds from the start.
      await expect(toast(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The missing token is not shown to the person, so the diagnostic log is the place to find
      // it. The text is compared as it is logged, "identify" included.
      if (press === 'Continue without an identity token') {
        expect((await device.logs()).join('\n')).toContain('Apple Sign-In failed - no identify token returned');
      }
      if (form === 'Sign Up') await expect(agreement(page)).toBeChecked();
    });
  }
});

test.describe('the terms links', () => {
  // One link is tried with the box unticked and the other with it ticked, so a press on a link
  // that toggled the box would show in either direction.
  for (const [link, path, ticked] of [
    ['Terms of Use', '/terms-of-service', false],
    ['Privacy Policy', '/privacy', true],
  ] as const) {
    test(`"${link}" opens its page and leaves the box ${ticked ? 'ticked' : 'unticked'}`, async ({ page }) => {
      const device = await openPhone(page);
      await fillSignup(page, { agree: ticked });
      await page.getByRole('link', { name: link }).click();
      const browser = page.getByRole('region', { name: 'Browser' });
      await expect(browser).toBeVisible();
      // The page is drawn in an iframe inside the browser region, and its content has to be looked
      // up through the frame.
      await expect(browser.frameLocator('iframe').getByRole('heading', { name: link })).toBeVisible();
      const [opened] = await device.openedUrls();
      // The pattern wants at least one folder between the host and the path: "/site/privacy"
      // matches, "/privacy" directly after the host does not. The closing `$` rules out a query or
      // anything else after the path.
      expect(opened).toMatch(new RegExp(`^https?://[^/]+/.*${path}$`));
      await browser.getByRole('button', { name: 'Return to Kindora' }).click();
      await expect(browser).toBeHidden();
      await expect(agreement(page)).toBeChecked({ checked: ticked });
    });
  }
});

test.describe('the password reset', () => {
  test('sends to the address as typed, shows "Password Reset Email Sent!" and returns to Log In as it was', async ({
    page,
  }) => {
    const device = await openPhone(page);
    await openLogin(page);
    // Typed before leaving, to show later that the log-in form stayed mounted under the reset
    // screen and kept its state.
    await page.getByPlaceholder('Password').fill('half-typed');
    await openReset(page);
    await emailField(page).fill('Demo@Kindora.Example');
    await page.getByRole('button', { name: 'Send Email' }).click();
    await expect(toast(page)).toHaveText('Password Reset Email Sent!');
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
    // Hidden would not be enough here: the reset screen has to be removed, not left mounted below
    // Log In.
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toHaveCount(0);
    // The address typed on the reset screen is not carried over to the log-in form, whose own
    // field was left empty.
    await expect(emailField(page)).toHaveValue('');
    await expect(page.getByPlaceholder('Password')).toHaveValue('half-typed');
    // The capitals must survive: the address goes out as typed. The one-element list also shows
    // that a single mail was sent.
    expect((await device.outbox()).map((mail) => mail.email)).toEqual(['Demo@Kindora.Example']);
  });

  test('offline it shows the back end’s message and stays with the address filled in', async ({ page }) => {
    const device = await openPhone(page);
    await openLogin(page);
    await openReset(page);
    await emailField(page).fill('demo@kindora.example');
    // Switched off after the form is filled, so the failure falls on the sending alone.
    await device.setOnline(false);
    await page.getByRole('button', { name: 'Send Email' }).click();
    await expect(toast(page)).toHaveText(NETWORK_ERROR);
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect(emailField(page)).toHaveValue('demo@kindora.example');
    expect(await device.outbox()).toEqual([]);
  });
});

test.describe('relaunches', () => {
  test('signed in, the overlay stays up until 3000 ms after the move to the tabs', async ({ page }) => {
    const device = await openSignedIn(page);
    // Notes the (fake) time at which the tab bar first shows after the relaunch.
    await page.addInitScript(() => {
      const seen = () => {
        const holder = window as unknown as { tabsAt?: number };
        // Keeps the first sighting; later changes to the page must not move the time the wait is
        // measured from.
        if (holder.tabsAt === undefined && document.querySelector('[data-testid="tab-bar"]'))
          holder.tabsAt = Date.now();
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    });
    await device.relaunch();
    await expect(tabUnderOverlay(page)).toBeVisible();
    const tabsAt = await page.evaluate(() => (window as unknown as { tabsAt: number }).tabsAt);
    // Stops the clock 50 ms short of the limit. With a wait of 3000 ms, the overlay is checked at
    // 2950 ms and, after the 100 ms below, at 3050 ms. The clock can be moved forward only, so
    // this instant must still lie ahead.
    await page.clock.pauseAt(tabsAt + SETTLE_MS - 50);
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.runFor(100);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('offline, a launch signed in lands on Home with what was stored, says so, and refreshes once online', async ({
    page,
  }) => {
    const device = await openSignedIn(page);
    const tiles = page.getByTestId('category-tile');
    // Waits for the third tile before reading, because allInnerTexts takes whatever is there at
    // that moment and could return fewer.
    const firstThree = async () => {
      await expect(tiles.nth(2)).toBeVisible();
      return (await tiles.allInnerTexts()).slice(0, 3);
    };
    const stored = await firstThree();
    await device.setOnline(false);
    await device.relaunch();
    await onTabs(page);
    await expect(
      toast(page).filter({ hasText: "You're offline. Kindora will refresh when you're back online." }),
    ).toBeVisible();
    // The same three texts in the same order as before going offline, so the tiles come from what
    // was stored.
    expect(await firstThree()).toEqual(stored);
    await expect(page.getByText('Welcome to your')).toHaveCount(0);

    // Taken while still offline, so the refresh cannot slip into the starting count. The fallback
    // to 0 covers a record with no reads of `categories`.
    const reads = (await device.documentReads()).categories ?? 0;
    await device.setOnline(true);
    await expect.poll(async () => (await device.documentReads()).categories ?? 0).toBeGreaterThan(reads);
    await expect(tiles.first()).toBeVisible();
  });
});

test.describe('secrets', () => {
  // The shape of a JSON Web Token: three runs of letters, digits, hyphens or underscores joined by
  // dots, the first starting with "eyJ".
  const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

  // Gathers the places searched, under names that the failure messages use. A missing stored root
  // becomes an empty text, which the length check of the test then reports.
  async function kept(page: Page, device: RemoteDevice): Promise<Record<string, string>> {
    return {
      'the stored root': (await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '',
      'the diagnostic log': (await device.logs()).join('\n'),
      'the analytics events': JSON.stringify(await device.analytics()),
    };
  }

  // Each `run` starts from Welcome and ends signed in; `passwords` lists what it typed. The Google
  // row typed none, so its search is for tokens alone.
  const FLOWS = [
    {
      flow: 'an e-mail log-in after a wrong password',
      passwords: [DEMO_PASSWORD, 'wrong-guess-1'],
      run: async (page: Page) => {
        await logInFromWelcome(page, DEMO_EMAIL, 'wrong-guess-1');
        await expect(toast(page)).toHaveText(WRONG_CREDENTIAL);
        // The address is still in its field after the refusal, so just the password is replaced.
        // Both passwords are then searched for, the refused one too.
        await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
        await loginButton(page).click();
        await onTabs(page);
      },
    },
    {
      flow: 'an e-mail sign-up',
      passwords: [NEW_PERSON.password],
      run: async (page: Page) => {
        await signUp(page);
        await onPushScreen(page);
        await page.getByRole('link', { name: 'Maybe Later' }).click();
        await expect(tab(page, 'Home')).toBeVisible();
      },
    },
    {
      flow: 'a Google sign-in',
      passwords: [],
      run: async (page: Page) => {
        await openLogin(page);
        await page.getByRole('button', { name: 'Sign In with Google' }).click();
        await chooseGoogleAccount(page);
        // This run stops on the opt-in screen without answering it. The relaunch in the test still
        // has to reach the Home tab.
        await onPushScreen(page);
      },
    },
  ] as const;

  for (const { flow, passwords, run } of FLOWS) {
    test(`after ${flow}, no password or token is kept in storage, log or analytics`, async ({ page }) => {
      const device = await openPhone(page);
      await run(page);
      // A relaunch writes the log lines of a launch signed in as well.
      await device.relaunch();
      await expect(tab(page, 'Home')).toBeVisible();
      for (const [where, text] of Object.entries(await kept(page, device))) {
        // An empty text would pass both searches below without having been searched at all, so it
        // counts as a failure.
        expect(text.length, `${where} is empty`).toBeGreaterThan(0);
        for (const password of passwords) expect(text, `a password in ${where}`).not.toContain(password);
        expect(text, `a token in ${where}`).not.toMatch(JWT);
      }
    });
  }
});
