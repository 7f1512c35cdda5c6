// The settings tab's first screen: the e-mail and password editors, the push switch, the
// product's pages, the crisis notice and log-out. Five presses on the push note copy the
// device's push token (a developer's aid).
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { icons } from '../assets';
import { getConfig, sitePage } from '../config';
import { toast } from '../content/toast';
import { HeaderBar } from '../components/HeaderBar';
import { openLink } from '../components/openLink';
import { RoundButton } from '../components/RoundButton';
import { CrisisNotice, SettingsRow, SettingsSectionHeader } from '../components/SettingsRow';
import { usePushPermission } from '../components/usePushPermission';
import type { Navigation } from '../navigation/handle';
import * as PushService from '../services/PushService';
import * as System from '../services/system';
import { useAppDispatch } from '../store';
import { resetAuth } from '../store/auth/actions';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { Surfaces } from '../theme/Surfaces';

/**
 * Both the text shown in the row and the accessible name by which its button can be found, hence
 * exported.
 */
export const PUSH_NOTE = 'Our Push Motivations are a Kindora community favorite, so make sure to turn on Push!';

/** Every fifth press on the push note copies the token. */
export const TOKEN_PRESSES = 5;

/** Copies the device's push token; a failure or no token shows nothing. The token is never logged. */
async function copyToken(): Promise<void> {
  // Turns a failed request into undefined, so that a failure and a missing token leave by the same
  // early return and the caller's `void` leaves no rejection unhandled.
  const token = await PushService.getToken().catch(() => undefined);
  if (!token) return;
  System.copyToClipboard(token);
  toast('Token Copied to Clipboard');
}

/**
 * Holds two pieces of state of its own: what the switch shows and how often the note was pressed.
 * Log-out goes through the store and the editors through `navigation`.
 */
export function Setting({ navigation }: { navigation: Navigation<'Setting'> }) {
  const dispatch = useAppDispatch();
  // Off until the permission check has answered, so a device with push granted may show off for a
  // moment after the first drawing.
  const [pushEnabled, setPushEnabled] = useState(false);
  // Counts on past each copy and is never set back, so it starts again from 0 only when the screen
  // is mounted anew.
  const [count, setCount] = useState(0);
  // The hook gets the setter as well as the current value. Since the `Switch` draws `pushEnabled`,
  // a flip shows only once the hook has called the setter.
  const togglePush = usePushPermission(setPushEnabled, pushEnabled);

  // With `count` at 4, `next` is 5 and 5 % 5 is 0, so the token is copied. The press after it
  // gives 6, remainder 1, and copies nothing until 10.
  const pressNote = () => {
    const next = count + 1;
    setCount(next);
    if (next % TOKEN_PRESSES === 0) void copyToken();
  };

  // "Cancel" has no handler and merely closes the alert. `resetAuth` is dispatched from "Confirm"
  // alone, and since the alert is not cancelable, the user has to choose one of the two.
  const confirmLogOut = () =>
    System.alert(
      'Log Out',
      'Are you sure you would like log out?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void dispatch(resetAuth()) },
      ],
      { cancelable: false },
    );

  // The rows of the switch and the crisis notice get no `onPress`, so a press on their body does
  // nothing; the switch takes its own.
  return (
    <View style={Surfaces.screen}>
      <HeaderBar title="Account Settings" />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsSectionHeader text="ACCOUNT" />
        <SettingsRow text="Change Email" onPress={() => navigation.navigate('EditFieldScreen', { editKey: 'Email' })} />
        <SettingsRow
          text="Change Password"
          onPress={() => navigation.navigate('EditFieldScreen', { editKey: 'Password' })}
        />

        <SettingsSectionHeader text="NOTIFICATIONS" />
        <SettingsRow
          text="Push Motivations"
          rightComponent={
            <Switch
              value={pushEnabled}
              onValueChange={togglePush}
              trackColor={{ true: AppStyles.color.purple }}
              thumbColor={colors.white}
              accessibilityLabel="Push Motivations"
              style={styles.switch}
            />
          }
        />
        <SettingsRow subtext={PUSH_NOTE} onPress={pressNote} />

        <SettingsSectionHeader text="MORE" />
        <SettingsRow text="FAQ's" onPress={() => void openLink(sitePage('/faq'))} />
        <SettingsRow text="Contact Kindora" onPress={() => void openLink(sitePage('/contact'))} />
        <SettingsRow
          text="Kindora Instagram"
          leftIcon={icons.instagram}
          onPress={() => void openLink(getConfig().instagramUrl)}
        />

        <SettingsSectionHeader text="CRISIS" />
        <SettingsRow leftComponent={<CrisisNotice />} />

        <RoundButton title="Log Out" kind="whiteShadow" onPress={confirmLogOut} style={styles.logOut} />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding keeps the log-out button clear of the edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  // The size of a phone's switch.
  switch: { width: 51, height: 31 },
  logOut: { alignSelf: 'center', marginTop: 30 },
});
