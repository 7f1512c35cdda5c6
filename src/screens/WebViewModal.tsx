// The web viewer: one content item's page full-screen under a toolbar with back and forward
// for the page, the heart and share buttons, and close. Opened again while shown (the route is
// reused), it starts over on the new item with a fresh history.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HeartButton, ShareButton } from '../components/ContentButtons';
import { useSafeAreaInsets } from '../components/useDevice';
import { buildPlayerLink, type ContentItem } from '../content/records';
import type { Navigation } from '../navigation/handle';
import { WebView } from '../components/WebView';
import type { WebViewHandle, WebViewNavigation } from '../components/WebView.types';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';
import { Surfaces } from '../theme/Surfaces';

/** What the toolbar reads before the page has reported anything. */
const NOT_YET = { canGoBack: false, canGoForward: false } as const;

interface Viewing {
  item: ContentItem | undefined;
  /** Counts the items shown on this route, so that each gets a web view of its own. */
  generation: number;
  navigation: Pick<WebViewNavigation, 'canGoBack' | 'canGoForward'>;
}

function PageControl({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.control}
    >
      <MaterialIcons name={icon} size={40} color={colors.ink} style={!enabled && styles.disabled} />
    </Pressable>
  );
}

export function WebViewModal({ navigation }: { navigation: Navigation<'WebViewModal'> }) {
  const item = navigation.state.params;
  const { top } = useSafeAreaInsets();
  const viewer = useRef<WebViewHandle>(null);
  const [viewing, setViewing] = useState<Viewing>({ item, generation: 0, navigation: NOT_YET });
  if (viewing.item !== item) setViewing({ item, generation: viewing.generation + 1, navigation: NOT_YET });

  const onNavigationStateChange = (state: WebViewNavigation) =>
    setViewing((current) => ({
      ...current,
      navigation: { canGoBack: state.canGoBack, canGoForward: state.canGoForward },
    }));

  return (
    <View style={Surfaces.screen}>
      <View style={[styles.toolbar, { paddingTop: top }]} testID="web-viewer-toolbar">
        <PageControl
          icon="chevron-left"
          label="Back"
          enabled={viewing.navigation.canGoBack}
          onPress={() => viewer.current?.goBack()}
        />
        <PageControl
          icon="chevron-right"
          label="Forward"
          enabled={viewing.navigation.canGoForward}
          onPress={() => viewer.current?.goForward()}
        />
        <HeartButton item={item} />
        <ShareButton item={item} />
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.control}
        >
          <MaterialIcons name="close" size={50} color={colors.grey} />
        </Pressable>
      </View>
      <WebView
        key={viewing.generation}
        ref={viewer}
        source={{ uri: buildPlayerLink(item) }}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
        testID="web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.transparent,
  },
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.25 },
  page: { flex: 1 },
});
