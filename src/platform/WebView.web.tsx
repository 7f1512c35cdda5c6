// The web view in the browser: the page in an <iframe>, sandboxed without top-level
// navigation so that no page can ever replace the app, and a history of our own fed by the
// frame's load events (pages of the build can be read; a page of another site cannot, so its
// own links are not followed in the history). Every address it loads passes the web gate.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { webAddress } from '../content/webAddress';
import { canGoBack, canGoForward, emptyHistory, pageLoaded, step, type WebHistory } from './webHistory';
import type { WebViewNavigation, WebViewProps } from './WebView.types';
import { refused } from './webViewGate';

/** Scripts and forms run inside the frame; it may never navigate the page around it. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The frame's page address, when it is a page we may read and load again. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return webAddress(frame.contentWindow?.location.href) ?? null;
  } catch {
    // A page of another site.
    return null;
  }
}

function frameTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch {
    return '';
  }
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

export function WebView({ source, onNavigationStateChange, style, testID, ref }: WebViewProps) {
  const address = webAddress(source.uri);
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<WebHistory>(emptyHistory);
  const report = useRef(onNavigationStateChange);

  useEffect(() => {
    report.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  useEffect(() => {
    // Another address is another page with a history of its own.
    history.current = emptyHistory;
    if (!address) refused(source.uri);
  }, [source.uri, address]);

  const onLoad = () => {
    const shown = frame.current;
    if (!shown) return;
    history.current = pageLoaded(history.current, frameAddress(shown), address);
    report.current?.(navigationOf(history.current, frameTitle(shown)));
  };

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
      {address ? (
        <iframe ref={frame} src={address} sandbox={FRAME_SANDBOX} onLoad={onLoad} title="Content" style={FRAME_STYLE} />
      ) : null}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
