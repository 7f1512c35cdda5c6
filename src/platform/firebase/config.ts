// The hosted project's settings: the Firebase web app's values, the messaging key pair's public
// key (VAPID) and the analytics measurement id. None is a secret (each ships in the page); each
// is checked at start of a hosted-service build, with every missing or malformed one named.

export interface FirebaseSettings {
  firebaseApiKey: string;
  firebaseAuthDomain: string;
  firebaseProjectId: string;
  firebaseMessagingSenderId: string;
  firebaseAppId: string;
  firebaseMeasurementId: string;
  firebaseVapidKey: string;
}

const FORMS: Readonly<Record<keyof FirebaseSettings, RegExp>> = {
  firebaseApiKey: /^AIza[0-9A-Za-z_-]{35}$/,
  firebaseAuthDomain: /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/,
  firebaseProjectId: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  firebaseMessagingSenderId: /^\d{6,20}$/,
  firebaseAppId: /^1:\d{6,20}:web:[0-9a-f]+$/,
  firebaseMeasurementId: /^G-[A-Z0-9]+$/,
  // An uncompressed P-256 public key: 65 bytes, in base64url without padding.
  firebaseVapidKey: /^[A-Za-z0-9_-]{87}$/,
};

const KEYS = Object.keys(FORMS) as (keyof FirebaseSettings)[];

export type FirebaseSettingValues = Partial<Record<keyof FirebaseSettings, string | undefined>>;

/**
 * Every problem with the settings, as lines a person can act on; empty when sound. `nameOf`
 * names a setting as the person sets it (the build's environment names, say).
 */
export function firebaseSettingsProblems(
  values: FirebaseSettingValues,
  nameOf: (key: keyof FirebaseSettings) => string = (key) => key,
): string[] {
  return KEYS.flatMap((key) => {
    const value = values[key];
    if (!value) return [`${nameOf(key)} has no value`];
    return FORMS[key].test(value) ? [] : [`${nameOf(key)} is not of the expected form (${String(FORMS[key])})`];
  });
}

/** The settings, or a failure naming every missing or malformed value. */
export function readFirebaseSettings(values: FirebaseSettingValues): FirebaseSettings {
  const problems = firebaseSettingsProblems(values);
  if (problems.length > 0)
    throw new Error(`Kindora's hosted-service configuration is incomplete:\n- ${problems.join('\n- ')}`);
  return Object.freeze({ ...values }) as FirebaseSettings;
}

/** The SDK's app options. */
export function firebaseOptions(settings: FirebaseSettings) {
  return {
    apiKey: settings.firebaseApiKey,
    authDomain: settings.firebaseAuthDomain,
    projectId: settings.firebaseProjectId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    appId: settings.firebaseAppId,
    measurementId: settings.firebaseMeasurementId,
  };
}
