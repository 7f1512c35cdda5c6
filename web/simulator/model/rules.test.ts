// The device's pure rules: permission numbers and transitions, delivery by app state, the
// link opener's answers, and the hardware facts.
import { describe, expect, it } from 'vitest';
import type { AppStateStatus } from '../../../src/platform/types';
import { planDelivery } from './delivery';
import { canOpen, cannotOpenError, linkTarget } from './links';
import {
  afterDialog,
  afterSettingsSwitch,
  asksOnRequest,
  isGranted,
  PUSH_PERMISSIONS,
  statusOf,
  type PushPermission,
} from './permission';
import { deviceFacts, mergeProfile } from './profile';

/**
 * These two addresses are handed to the link opener as the build's own. The table's address on
 * port 4175 shares their host but expects `inBuild` false, so the port counts as part of the
 * match.
 */
const ORIGIN = 'http://127.0.0.1:4173';
const SITES = 'http://127.0.0.1:4174';

describe('notification permission', () => {
  // The last column flips on whether the permission grants, not on its name: both granted rows,
  // `provisional` included, go to `denied`, and both others go to `authorized`.
  const table: [PushPermission, number, boolean, boolean, PushPermission][] = [
    // permission, status, granted, asks on request, after the settings switch
    ['not-determined', -1, false, true, 'authorized'],
    ['denied', 0, false, false, 'authorized'],
    ['authorized', 1, true, false, 'denied'],
    ['provisional', 2, true, false, 'denied'],
  ];

  it('covers every permission', () => {
    // `toEqual` compares order as well as content, so a permission added to `PUSH_PERMISSIONS`
    // fails here until the table has a row for it in the same position.
    expect(table.map(([permission]) => permission)).toEqual([...PUSH_PERMISSIONS]);
  });

  it.each(table)(
    '%s: status %i, granted %s, asks %s, switch gives %s',
    (permission, status, granted, asks, switched) => {
      expect(statusOf(permission)).toBe(status);
      expect(isGranted(permission)).toBe(granted);
      expect(asksOnRequest(permission)).toBe(asks);
      expect(afterSettingsSwitch(permission)).toBe(switched);
    },
  );

  it.each([
    ['allow', 'authorized'],
    ['deny', 'denied'],
  ] as const)('answering the dialog "%s" gives %s', (answer, permission) => {
    expect(afterDialog(answer)).toBe(permission);
  });
});

describe('delivery by application state', () => {
  // Each row spreads this and names only the flags that turn true. The others are still checked: a
  // plan that left a flag out instead of setting it to false would not equal the row.
  const none = { foreground: false, backgroundHandler: false, listed: false, banner: false };
  // With the app active, the message reaches the foreground whatever the permission. Away from the
  // front, the background handler runs in every row and the permission decides only what shows:
  // `authorized` gives a list entry and a banner, `provisional` the entry without the banner, the
  // other two neither. The `inactive` row expects the same plan as `background`.
  const table: [AppStateStatus, PushPermission, typeof none][] = [
    ['active', 'authorized', { ...none, foreground: true }],
    ['active', 'denied', { ...none, foreground: true }],
    ['active', 'not-determined', { ...none, foreground: true }],
    ['background', 'authorized', { ...none, backgroundHandler: true, listed: true, banner: true }],
    ['background', 'provisional', { ...none, backgroundHandler: true, listed: true }],
    ['background', 'denied', { ...none, backgroundHandler: true }],
    ['background', 'not-determined', { ...none, backgroundHandler: true }],
    ['inactive', 'authorized', { ...none, backgroundHandler: true, listed: true, banner: true }],
  ];

  it.each(table)('%s with %s', (state, permission, plan) => {
    expect(planDelivery(state, permission)).toEqual(plan);
  });
});

describe('the link opener', () => {
  // The fourth value is given only for `browser` rows, the one kind for which the test reads
  // `inBuild`. The settings address appears for both systems because the answer depends on the OS:
  // `settings` on iOS, `none` on Android.
  const table: [string, 'ios' | 'android', ReturnType<typeof linkTarget>['kind'], boolean?][] = [
    [`${ORIGIN}/index.html`, 'ios', 'browser', true],
    [`${SITES}/site/faq`, 'ios', 'browser', true],
    ['http://127.0.0.1:4175/site/faq', 'android', 'browser', false],
    ['https://elsewhere.example/page', 'ios', 'browser', false],
    ['http://elsewhere.example/', 'android', 'browser', false],
    ['mailto:hello@kindora.example', 'ios', 'mail'],
    ['tel:+15550100', 'android', 'phone'],
    ['app-settings:', 'ios', 'settings'],
    ['app-settings://', 'ios', 'settings'],
    ['app-settings:', 'android', 'none'],
    ['instagram://user?username=kindora', 'ios', 'none'],
    ['ftp://files.example/x', 'ios', 'none'],
    ['not an address', 'android', 'none'],
  ];

  it.each(table)('%s on %s opens %s', (url, os, kind, inBuild) => {
    const target = linkTarget(url, os, [ORIGIN, SITES]);
    expect(target.kind).toBe(kind);
    // The check narrows the target's type so that `inBuild` can be read. It cannot hide a wrong
    // kind, since the line above has already failed in that case.
    if (target.kind === 'browser') expect(target.inBuild).toBe(inBuild);
    // `canOpen` has to agree with `linkTarget` for every row: whatever resolves to a kind other
    // than `none` can be opened.
    expect(canOpen(url, os, [ORIGIN, SITES])).toBe(kind !== 'none');
  });

  it.each([
    ['ios', 'Unable to open URL: x:y'],
    ['android', "Could not open URL 'x:y': No Activity found to handle Intent"],
  ] as const)('refuses on %s with the module’s words', (os, text) => {
    expect(cannotOpenError('x:y', os).message).toBe(text);
  });
});

describe('the hardware', () => {
  it.each([
    [
      { os: 'ios', tablet: false },
      { hasNotch: true, statusBarHeight: 47, width: 390, height: 844 },
    ],
    [
      { os: 'ios', tablet: true },
      { hasNotch: false, statusBarHeight: 24, width: 820, height: 1180 },
    ],
    [
      { os: 'android', tablet: false },
      { hasNotch: false, statusBarHeight: 24, width: 390, height: 844 },
    ],
    [
      { os: 'android', tablet: true },
      { hasNotch: false, statusBarHeight: 24, width: 820, height: 1180 },
    ],
  ] as const)('%o', (profile, facts) => {
    // The rows hold just the measurements; `os` and `tablet` are carried over from the profile,
    // the latter renamed to `isTablet`.
    expect(deviceFacts(profile)).toEqual({ os: profile.os, isTablet: profile.tablet, ...facts });
  });

  it('refuses a profile a phone cannot have', () => {
    // The cast gets an impossible OS past the type checker, so the check made at run time is what
    // is tested. The call sits in a function because `toThrow` must run it itself to catch the
    // error.
    expect(() => mergeProfile({ os: 'ios', tablet: false }, { os: 'windows' as never })).toThrow(
      'Not a device profile',
    );
    // A partial change keeps the fields it doesn't name: `os` stays `ios` while `tablet` turns
    // true.
    expect(mergeProfile({ os: 'ios', tablet: false }, { tablet: true })).toEqual({ os: 'ios', tablet: true });
  });
});
