// What marks a playable item over its picture: a white play circle in the middle and the
// item's running time at the bottom right.
import { StyleSheet, Text, View } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { AntDesign } from '../theme/icons';

export function PlayOverlay({ time, size, inset }: { time: string; size: number; inset: number }) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <AntDesign name="play-circle" size={size} color={colors.white} />
      <Text style={[styles.time, { right: inset, bottom: inset }]}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { position: 'absolute', color: colors.white, fontFamily: AppStyles.font.main },
});
