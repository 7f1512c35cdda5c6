// The hosted project's settings: each missing or malformed value named, a sound set accepted.
import { describe, expect, it } from 'vitest';
import { EXAMPLE_FIREBASE_SETTINGS } from '../../../tests/support/firebaseSettings';
import { firebaseOptions, firebaseSettingsProblems, readFirebaseSettings } from './config';

/**
 * The base for the cases below, which spread it and overwrite one key. It has to satisfy every
 * pattern, or each malformed case would report a second problem.
 */
const SOUND = EXAMPLE_FIREBASE_SETTINGS;

describe('the hosted project’s settings', () => {
  it('accepts a sound set and turns it into the SDK’s options', () => {
    expect(firebaseSettingsProblems(SOUND)).toEqual([]);
    // The VAPID key has no place in the app options, and an extra defined key here would fail the
    // comparison.
    expect(firebaseOptions(readFirebaseSettings(SOUND))).toEqual({
      apiKey: SOUND.firebaseApiKey,
      authDomain: SOUND.firebaseAuthDomain,
      projectId: SOUND.firebaseProjectId,
      messagingSenderId: SOUND.firebaseMessagingSenderId,
      appId: SOUND.firebaseAppId,
      measurementId: SOUND.firebaseMeasurementId,
    });
  });

  // Each value breaks its own pattern only: the auth domain, for one, is a bare host name, so a
  // scheme with its colon and slashes is refused.
  it.each([
    ['firebaseApiKey', 'not-a-key'],
    ['firebaseAuthDomain', 'https://kindora-prod.firebaseapp.com'],
    ['firebaseProjectId', 'Kindora Prod'],
    ['firebaseMessagingSenderId', '12ab'],
    ['firebaseAppId', '1:123456789012:ios:0a1b'],
    ['firebaseMeasurementId', 'UA-1234-1'],
    ['firebaseVapidKey', 'too-short'],
  ] as const)('names a malformed %s', (key, value) => {
    // Exactly one problem is expected, so the six untouched settings must stay unreported.
    expect(firebaseSettingsProblems({ ...SOUND, [key]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${key} is not of the expected form`)),
    ]);
  });

  it('fails at start naming every missing value', () => {
    // The lines follow the order in which the patterns are declared, so reordering those breaks
    // this match. The project id is given and well formed, hence its absence from the list.
    expect(() => readFirebaseSettings({ firebaseProjectId: 'kindora-prod' })).toThrow(
      /configuration is incomplete:\n- firebaseApiKey has no value\n- firebaseAuthDomain has no value\n- firebaseMessagingSenderId has no value\n- firebaseAppId has no value\n- firebaseMeasurementId has no value\n- firebaseVapidKey has no value$/,
    );
  });
});
