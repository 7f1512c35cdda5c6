// The link opener on phones: the toolkit's Linking.
import type { Linking } from 'react-native';
import type { LinkingPort } from '../types';

export function linkingBinding(linking: Pick<typeof Linking, 'canOpenURL' | 'openURL' | 'openSettings'>) {
  return {
    canOpenURL: (url) => linking.canOpenURL(url),
    // Awaited rather than returned, so the toolkit's answer is dropped and the promise carries no
    // value; a failure still rejects it.
    openURL: async (url) => {
      await linking.openURL(url);
    },
    openSettings: () => linking.openSettings(),
  } satisfies LinkingPort;
}
