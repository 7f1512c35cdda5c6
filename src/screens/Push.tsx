// Asks a newly signed-in user to turn on Push Motivations; every way out leads to the tabs.
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets';
import { HeaderBar } from '../components/HeaderBar';
import { LinkText } from '../components/LinkText';
import { RoundButton } from '../components/RoundButton';
import { usePushPermission } from '../components/usePushPermission';
import type { Navigation } from '../navigation/handle';
import { AuthStyles } from '../theme/AuthStyles';
import { Surfaces } from '../theme/Surfaces';
import { AppStyles } from '../theme/AppStyles';

export function Push({ navigation }: { navigation: Navigation<'Push'> }) {
  const enter = () => navigation.navigate('AppStack');
  // Granted already, on a press, or in the system settings: on to the tabs.
  const receive = usePushPermission((granted) => {
    if (granted) enter();
  });

  return (
    <View style={Surfaces.screen}>
      <HeaderBar />
      <View style={AuthStyles.container}>
        <Text style={[AuthStyles.titleText, styles.wide]} accessibilityRole="header">
          Receive messages of love and support
        </Text>
        <Text style={styles.testimonial}>{'"Kindora notifications always come at the perfect time!" \n— Reva D.'}</Text>
        <Image
          source={images.exampleNotification}
          resizeMode="contain"
          style={styles.example}
          accessibilityLabel="An example Push Motivation"
        />
        <View style={[AuthStyles.buttonContainer, styles.buttons]}>
          <RoundButton title="Receive Push Motivations" onPress={receive} />
          <LinkText text="Maybe Later" onPress={enter} style={styles.later} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  testimonial: {
    fontFamily: AppStyles.font.main,
    fontSize: 17,
    fontWeight: '200',
    marginTop: 55,
    marginHorizontal: 55,
    marginBottom: 20,
  },
  // Across the width at the picture's own height; the picture is scaled to fit inside.
  example: { alignSelf: 'stretch', width: '100%' },
  buttons: { marginTop: 40, height: 200, alignSelf: 'stretch' },
  later: { marginTop: 40 },
});
