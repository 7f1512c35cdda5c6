// The app's platform on phones: every port bound to the native modules. The phone SDKs read
// the project's settings from the Firebase config files of the native projects.
import * as AnalyticsSdk from '@react-native-firebase/analytics';
import * as AuthSdk from '@react-native-firebase/auth';
import * as FirestoreSdk from '@react-native-firebase/firestore';
import * as MessagingSdk from '@react-native-firebase/messaging';
import { appleAuth } from '@invertase/react-native-apple-authentication';
import Clipboard from '@react-native-clipboard/clipboard';
import NetInfo from '@react-native-community/netinfo';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { Alert, AppState, Dimensions, Linking, PermissionsAndroid, Platform as Toolkit, StatusBar } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Share from 'react-native-share';
import { asyncStorage } from '../asyncStorage';
import { searchBinding } from '../firebase/search';
import type { ActionSheetPort, LogPort, Platform } from '../types';
import { analyticsBinding } from './analytics';
import { authBinding } from './auth';
import { appStateBinding, deviceBinding } from './device';
import { filesBinding } from './files';
import { firestoreBinding } from './firestore';
import { appleAuthBinding, googleSignInBinding } from './identity';
import { linkingBinding } from './linking';
import { messagingBinding } from './messaging';
import { networkBinding } from './network';
import { alertBinding, clipboardBinding, shareBinding } from './sheets';

/** The device's log: the console, which the toolkit sends to Xcode's console or Android's logcat. */
export const nativeLog = {
  // eslint-disable-next-line no-console -- the toolkit sends the console to the device's log
  debug: (message, ...details) => console.debug(message, ...details),
} satisfies LogPort;

/** `actionSheet`: drawn by a host around the app's root (actionSheet.tsx). */
export function nativePlatform(actionSheet: ActionSheetPort): Platform {
  return {
    auth: authBinding(AuthSdk.getAuth(), AuthSdk),
    firestore: firestoreBinding(FirestoreSdk.getFirestore(), FirestoreSdk),
    messaging: messagingBinding(MessagingSdk.getMessaging(), MessagingSdk, {
      os: Toolkit.OS,
      version: Toolkit.Version,
      permissions: PermissionsAndroid,
    }),
    analytics: analyticsBinding(AnalyticsSdk.getAnalytics(), AnalyticsSdk),
    googleSignIn: googleSignInBinding(GoogleSignin, statusCodes),
    appleAuth: appleAuthBinding(appleAuth),
    search: searchBinding(),
    storage: asyncStorage,
    device: deviceBinding({
      platform: Toolkit,
      dimensions: Dimensions,
      metrics: initialWindowMetrics,
      statusBarHeight: StatusBar.currentHeight,
    }),
    appState: appStateBinding(AppState),
    network: networkBinding(NetInfo),
    linking: linkingBinding(Linking),
    clipboard: clipboardBinding(Clipboard),
    share: shareBinding(Share),
    files: filesBinding(ReactNativeBlobUtil),
    alert: alertBinding(Alert),
    actionSheet,
    log: nativeLog,
  };
}
