// Opens an address outside the app (the browser, or the app that handles it). Nothing comes
// back to the caller: an address nobody can open, or a failure, only writes a log line.
import { getPlatform } from '../platform';

export async function openLink(url: string): Promise<void> {
  const { linking, log } = getPlatform();
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
    else log.debug(`Can't handle link: ${url}`);
  } catch (error) {
    log.debug('An error occurred', error);
  }
}
