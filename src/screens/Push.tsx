// Asks a newly signed-in user to turn on Push Motivations; every way out leads to the tabs.
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { images } from '../assets';
import { HeaderBar } from '../components/HeaderBar';
import { LinkText } from '../components/LinkText';
import { RoundButton } from '../components/RoundButton';
import type { Navigation } from '../navigation/handle';
import * as PushService from '../services/PushService';
import type { RootState } from '../store';
import type { AppDispatch } from '../store/types';
import { userOpenSettings } from '../store/user/actions';
import { AuthStyles } from '../theme/AuthStyles';

export function Push({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const appActive = useSelector((state: RootState) => state.user.appActive);
  const enter = () => navigation.navigate('AppStack');

  // On first show, and after each trip to the system settings (appActive flips twice).
  useEffect(() => {
    let shown = true;
    PushService.check()
      .then((granted) => shown && granted && navigation.navigate('AppStack'))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [appActive, navigation]);

  const receive = () => {
    PushService.request().then(enter, () => dispatch(userOpenSettings()).catch(() => undefined));
  };

  return (
    <View style={styles.screen}>
      <HeaderBar />
      <View style={AuthStyles.container}>
        <Text style={[AuthStyles.titleText, styles.wide]} accessibilityRole="header">
          Receive messages of love and support
        </Text>
        <Text style={styles.testimonial}>{'"Kindora notifications always come at the perfect time!" \n— Reva D.'}</Text>
        <Image source={images.exampleNotification} resizeMode="contain" style={styles.example} accessibilityLabel="An example Push Motivation" />
        <View style={[AuthStyles.buttonContainer, styles.buttons]}>
          <RoundButton title="Receive Push Motivations" onPress={receive} />
          <LinkText text="Maybe Later" onPress={enter} style={styles.later} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  wide: { alignSelf: 'stretch' },
  testimonial: { fontFamily: 'SourceSansPro-Regular', fontSize: 17, fontWeight: '200', marginTop: 55, marginHorizontal: 55, marginBottom: 20 },
  // Across the width at the picture's own height; the picture is scaled to fit inside.
  example: { alignSelf: 'stretch', width: '100%' },
  buttons: { marginTop: 40, height: 200, alignSelf: 'stretch' },
  later: { marginTop: 40 },
});
