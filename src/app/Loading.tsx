// The launch picture: drawn by the persisted-state gate, as the `Loading` route, and inside
// the loading overlay, so the user sees one unbroken picture through the whole launch.
import { Image, ImageBackground, StyleSheet } from 'react-native';
import { images } from '../assets';

export function Loading() {
  return (
    <ImageBackground source={images.backgroundGradient} resizeMode="cover" style={styles.fill} testID="loading-screen">
      <Image source={images.loading} resizeMode="contain" style={styles.animation} accessibilityLabel="Loading" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' },
  animation: { width: 200, height: 200 },
});
