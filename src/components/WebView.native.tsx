// The web view on phones: react-native-webview behind the same gate as the browser's: the page
// given and every page it goes to must be web addresses; anything else loads nothing, opens no
// other app and writes a log line. Its navigation state is reported as the browser's is.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation as NativeNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { webAddress } from '../content/webAddress';
import type { WebViewNavigation, WebViewProps } from './WebView.types';
import { mayLoad, refused } from './webViewGate';

/** Every request reaches the gate: left to itself the library hands other schemes to other apps. */
const EVERY_ORIGIN = ['*'];

export function navigationOf(state: NativeNavigation): WebViewNavigation {
  const { url, title, loading, canGoBack, canGoForward } = state;
  return { url, title, loading, canGoBack, canGoForward };
}

export function WebView({ source, onNavigationStateChange, style, testID, ref }: WebViewProps) {
  const address = webAddress(source.uri);
  const page = useRef<NativeWebView>(null);

  useEffect(() => {
    if (!address) refused(source.uri);
  }, [source.uri, address]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => page.current?.goBack(),
      goForward: () => page.current?.goForward(),
      reload: () => page.current?.reload(),
    }),
    [],
  );

  return (
    <View style={[styles.view, style]} testID={testID}>
      {address ? (
        <NativeWebView
          ref={page}
          source={{ uri: address }}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => mayLoad(request.url, request.isTopFrame)}
          onNavigationStateChange={(state) => onNavigationStateChange?.(navigationOf(state))}
          // A link to a new window opens in this one, through the gate.
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          style={styles.view}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
