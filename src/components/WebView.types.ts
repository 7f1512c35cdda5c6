// What the embedded web view offers the screens, the same on every platform: a page loaded
// from an address, its navigation state reported on every change, back and forward.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The web view's navigation state, as it reports it. */
export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebViewProps {
  /** The page to load; only an absolute http or https address loads anything. */
  source: { uri?: string };
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
