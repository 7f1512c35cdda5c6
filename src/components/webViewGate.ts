// The web view's address gate, for both of its hosts (an <iframe> in the browser,
// react-native-webview on phones): what it may load, and the log line for what it refuses.
import { trimString } from '../content/text';
import { webAddress } from '../content/webAddress';
import { log } from '../services/log';

export function refused(text: string | undefined): void {
  log(
    `The web view loads only http and https addresses, not ${text === undefined ? 'none' : JSON.stringify(trimString(text, 80))}`,
  );
}

/**
 * Whether a page may load, as the phone's web view asks before each one: the page itself only
 * from a web address; a frame inside it also blank or from its own markup, as pages build them.
 */
export function mayLoad(url: string, isTopFrame = true): boolean {
  if (webAddress(url) || (!isTopFrame && /^about:(blank|srcdoc)$/.test(url))) return true;
  refused(url);
  return false;
}
