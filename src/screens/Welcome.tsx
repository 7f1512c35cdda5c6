// The first screen a signed-out user meets: leads to sign-up or log-in.
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets';
import { LinkText } from '../components/LinkText';
import { RoundButton } from '../components/RoundButton';
import type { Navigation } from '../navigation/handle';
import { TextStyles } from '../theme/TextStyles';
import { colors } from '../theme/colors';
import { AppStyles } from '../theme/AppStyles';

/**
 * Holds no state of its own: both ways out are calls on the navigation handle it is given, the
 * button to `Signup` and the link to `Login`, each without params. A renamed route has to be
 * changed here too, as the names are plain arguments of `navigate`.
 */
export function Welcome({ navigation }: { navigation: Navigation<'Welcome'> }) {
  return (
    <ImageBackground source={images.welcomeBackground} resizeMode="cover" style={styles.background}>
      <View style={styles.content}>
        <Image source={images.logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Kindora" />
        <Text style={[TextStyles.white, styles.title]} accessibilityRole="header">
          {'Welcome to your\ntoolbox for life.'}
        </Text>
        <RoundButton kind="white" title="Create Account" onPress={() => navigation.navigate('Signup')} />
        <Text style={[TextStyles.white, styles.already]}>Already have an account?</Text>
        <LinkText text="Log in here!" onPress={() => navigation.navigate('Login')} style={styles.link} />
      </View>
    </ImageBackground>
  );
}

/**
 * `flex-end` on the background pushes the content to the bottom of the screen, 56 above its edge.
 * The logo's box is 150 by 125 / 3, about 41.7, and `contain` fits the picture inside it without
 * stretching or cropping.
 */
const styles = StyleSheet.create({
  background: { flex: 1, justifyContent: 'flex-end' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 56 },
  logo: { width: 150, height: 125 / 3, marginBottom: 16 },
  title: { fontSize: 32, lineHeight: 38, textAlign: 'center', fontFamily: AppStyles.font.semiBold, marginBottom: 32 },
  already: { fontSize: 16, marginTop: 24, marginBottom: 4 },
  link: { color: colors.white, fontSize: 16 },
});
