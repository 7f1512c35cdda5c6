// A hosted project's settings of the right forms, for tests of the hosted-service binding.
import type { FirebaseSettings } from '../../src/platform/firebase/config';

export const EXAMPLE_FIREBASE_SETTINGS: FirebaseSettings = Object.freeze({
  firebaseApiKey: 'AIzaSyD-0123456789abcdefghijklmnopqrstu',
  firebaseAuthDomain: 'kindora-prod.firebaseapp.com',
  firebaseProjectId: 'kindora-prod',
  firebaseMessagingSenderId: '123456789012',
  firebaseAppId: '1:123456789012:web:0a1b2c3d4e5f6a7b',
  firebaseMeasurementId: 'G-ABC123XYZ9',
  firebaseVapidKey: `B${'x'.repeat(86)}`,
});
