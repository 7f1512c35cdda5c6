// The web view in the browser: the page in an <iframe>, sandboxed (frameSandbox) so that no
// page can ever replace the app or reach its storage and DOM. The history is our own, fed by
// the frame's load events and by what its pages tell with `postMessage` (taken only from the
// frame's own window, of the origin it was opened on): the app cannot read the address of
// another site's page. Every address it loads passes the web gate. A page the page's policy
// does not let it frame (framePolicy) opens in a new tab instead, and the view says so.
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { trimString } from '../content/text';
import { webAddress } from '../content/webAddress';
import { mayFrame } from '../platform/framePolicy';
import { frameSandbox } from '../platform/frameSandbox';
import { canGoBack, canGoForward, emptyHistory, pageLoaded, step, type WebHistory } from '../platform/webHistory';
import { log } from '../services/log';
import * as System from '../services/system';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import type { WebViewNavigation, WebViewProps } from './WebView.types';
import { refused } from './webViewGate';

/** What a framed page tells the viewer: `{ kindoraPage: { url, title } }`. */
export interface PageReport {
  url: string;
  title: string;
}

/** The report in a message from a page of `origin`; null for anything else. */
export function pageReport(data: unknown, origin: string): PageReport | null {
  const page: unknown =
    typeof data === 'object' && data !== null ? (data as { kindoraPage?: unknown }).kindoraPage : null;
  if (typeof page !== 'object' || page === null) return null;
  const { url, title } = page as { url?: unknown; title?: unknown };
  const address = typeof url === 'string' ? webAddress(url) : undefined;
  // A page tells only of its own site: a back may load no address of its choosing elsewhere.
  if (!address || new URL(address).origin !== origin) return null;
  return { url: address, title: typeof title === 'string' ? trimString(title, 200) : '' };
}

function navigationOf(history: WebHistory, title: string): WebViewNavigation {
  return {
    url: history.entries[history.index] ?? '',
    title,
    loading: false,
    canGoBack: canGoBack(history),
    canGoForward: canGoForward(history),
  };
}

export const OPENED_ELSEWHERE = 'This page can’t be shown inside Kindora, so it opens in a new tab.';

const openOutside = (url: string) =>
  System.openURL(url).catch((error: unknown) => log('The page could not be opened in a new tab', error));

/** In place of a page that may not be framed: it opens in a new tab, and can be opened again. */
function OpenedElsewhere({ address }: { address: string }) {
  useEffect(() => {
    void openOutside(address);
  }, [address]);
  return (
    <View style={styles.elsewhere}>
      <Text style={styles.elsewhereText}>{OPENED_ELSEWHERE}</Text>
      <Pressable role="button" onPress={() => void openOutside(address)} style={styles.again}>
        <Text style={styles.againText}>Open it again</Text>
      </Pressable>
    </View>
  );
}

export function WebView({ source, onNavigationStateChange, style, testID, ref }: WebViewProps) {
  const given = webAddress(source.uri);
  const elsewhere = given !== undefined && !mayFrame(given);
  const address = elsewhere ? undefined : given;
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<WebHistory>(emptyHistory);
  const title = useRef('');
  const report = useRef(onNavigationStateChange);

  useEffect(() => {
    report.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  useEffect(() => {
    // Another address is another page with a history of its own.
    history.current = emptyHistory;
    title.current = '';
    if (!given) refused(source.uri);
  }, [source.uri, given]);

  /** A load event (no address) or a page's report: the history moves, and the toolbar hears of it. */
  const advance = useCallback(
    (url: string | null, pageTitle?: string) => {
      const next = pageLoaded(history.current, url, address);
      const titled = pageTitle ?? title.current;
      if (next === history.current && titled === title.current) return;
      history.current = next;
      title.current = titled;
      report.current?.(navigationOf(next, titled));
    },
    [address],
  );

  useEffect(() => {
    if (!address) return undefined;
    const origin = new URL(address).origin;
    const onMessage = (event: MessageEvent) => {
      const shown = frame.current?.contentWindow;
      if (!shown || event.source !== shown || event.origin !== origin) return;
      const told = pageReport(event.data, origin);
      if (told) advance(told.url, told.title);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [address, advance]);

  useImperativeHandle(ref, () => {
    const go = (by: -1 | 1) => {
      const shown = frame.current;
      const next = step(history.current, by);
      if (!shown || !next) return;
      const url = webAddress(next.url);
      if (!url) {
        refused(next.url);
        return;
      }
      history.current = next.history;
      // Replaces the frame's entry, so the page around it gathers no history of the frame's.
      shown.contentWindow?.location.replace(url);
    };
    return {
      goBack: () => go(-1),
      goForward: () => go(1),
      reload: () => {
        const url = history.current.entries[history.current.index];
        if (url) frame.current?.contentWindow?.location.replace(url);
      },
    };
  }, []);

  return (
    <View style={[styles.view, style]} testID={testID}>
      {elsewhere ? <OpenedElsewhere address={given} /> : null}
      {address ? (
        <iframe
          // The sandbox is the frame's for good: a new address gets a new frame.
          key={address}
          ref={frame}
          src={address}
          sandbox={frameSandbox(address, window.location.origin)}
          onLoad={() => advance(null)}
          title="Content"
          style={FRAME_STYLE}
        />
      ) : null}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
  elsewhere: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  elsewhereText: { color: colors.black, fontFamily: AppStyles.font.main, fontSize: 18, textAlign: 'center' },
  again: { marginTop: 16, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  againText: { color: colors.purple, fontFamily: AppStyles.font.semiBold, fontSize: 18 },
});
