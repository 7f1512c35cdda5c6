// Opens an address outside the app (the browser, or the app that handles it). Nothing comes
// back to the caller: an address nobody can open, or a failure, only writes a log line.
import { log } from '../services/log';
import * as System from '../services/system';

export async function openLink(url: string): Promise<void> {
  try {
    if (await System.canOpenURL(url)) await System.openURL(url);
    else log(`Can't handle link: ${url}`);
  } catch (error) {
    log('An error occurred', error);
  }
}
