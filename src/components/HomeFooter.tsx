// The home screen's last card: asks to turn on Push Motivations while they are off, and
// invites the user to share Kindora once they are on.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets';
import { getConfig } from '../config';
import * as System from '../services/system';
import { TextStyles } from '../theme/TextStyles';
import { DeferredImage } from './DeferredImage';
import { RoundButton } from './RoundButton';
import { usePushPermission } from './usePushPermission';
import { Surfaces } from '../theme/Surfaces';

/**
 * The text carries no address of its own: `shareApp` hands the home page's address over separately
 * as `url`.
 */
export const SHARE_APP_MESSAGE =
  "I wanted to share this free app with you! It's called Kindora. They send daily messages of love and support and have really helpful tools for life. I think you'd love it!";

/**
 * Returns at once without waiting for the share sheet, so the button has no busy state to show.
 * The address is read from the config at each press, not when the module loads. Without the catch,
 * a failed or refused share would surface as an unhandled rejection.
 */
function shareApp(): void {
  // What the share sheet answers is not used; a dismissal changes nothing.
  System.share({ message: SHARE_APP_MESSAGE, url: getConfig().homePageUrl }).catch(() => undefined);
}

/**
 * The example picture and the button run the same `onToggle`, so a press on either asks for the
 * same thing. The picture needs a label of its own, as it holds no text a screen reader could use.
 */
function PushPrompt({ onToggle }: { onToggle: () => void }) {
  return (
    <View style={[Surfaces.card, styles.card]}>
      <Text style={[TextStyles.base, styles.promptHeading]}>Messages of love & support</Text>
      <Pressable
        onPress={onToggle}
        style={styles.examplePress}
        accessibilityRole="button"
        accessibilityLabel="Receive Push Motivations: an example"
      >
        <DeferredImage source={images.exampleNotification} resizeMode="contain" style={styles.example} />
      </Pressable>
      <RoundButton title="Receive Push Motivations" onPress={onToggle} style={[styles.button, styles.belowPicture]} />
    </View>
  );
}

/**
 * The heading is a string in braces because `\n` breaks the line only there; as plain JSX text it
 * would be drawn as a backslash and an n.
 */
function ShareCard() {
  return (
    <View style={[Surfaces.card, styles.card]}>
      <Text style={[TextStyles.base, styles.shareHeading]}>{'Spread the love & share\nKindora with a friend'}</Text>
      <RoundButton title="Share Kindora" onPress={shareApp} style={styles.button} />
    </View>
  );
}

export function HomeFooter() {
  // Starts as off, so the prompt is drawn first on each mount; the share card replaces it only
  // when the hook reports true through this setter.
  const [pushEnabled, setPushEnabled] = useState(false);
  const togglePush = usePushPermission(setPushEnabled);

  return <View style={styles.footer}>{pushEnabled ? <ShareCard /> : <PushPrompt onToggle={togglePush} />}</View>;
}

/**
 * The card sets only its top padding here; the button's bottom margin of 40 makes the room beneath
 * it in both cards.
 */
const styles = StyleSheet.create({
  footer: { marginTop: 30, marginBottom: 24 },
  card: {
    marginHorizontal: 14,
    paddingTop: 28,
    alignItems: 'center',
  },
  // Drawn 20 points into the picture below it.
  promptHeading: { fontSize: 30, textAlign: 'center', marginBottom: -20, zIndex: 1, paddingHorizontal: 12 },
  examplePress: { alignSelf: 'stretch', marginHorizontal: 16 },
  example: { height: 255, width: '100%' },
  shareHeading: { fontSize: 26, textAlign: 'center', marginBottom: 30, paddingHorizontal: 12 },
  button: { marginBottom: 40 },
  belowPicture: { marginTop: 12 },
});
