// The launch picture: drawn by the persisted-state gate, as the `Loading` route, and inside
// the loading overlay, so the user sees one unbroken picture through the whole launch. Drawn
// with the light picture, as it is drawn three times before the first screen; standing still
// when the system asks for less motion.
import { StyleSheet, View } from 'react-native';
import { Picture } from '../components/Picture';
import { useReduceMotion } from '../components/useAccessibility';
import { images } from '../assets';

export function Loading() {
  const still = useReduceMotion();
  return (
    <View style={styles.fill} testID="loading-screen">
      <Picture source={images.backgroundGradient} resizeMode="cover" style={styles.background} />
      <Picture
        source={still ? images.loadingStill : images.loading}
        resizeMode="contain"
        style={styles.animation}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' },
  // Sized as well as placed: a browser's picture keeps its own size between the box's edges.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Positioned, so it is drawn above the positioned background in the browser as well.
  animation: { position: 'relative', width: 200, height: 200 },
});
