// What marks a playable item over its picture: a white play circle in the middle and the
// item's running time at the bottom right, on a band dark enough for white text over any picture.
import { StyleSheet, Text, View } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { AntDesign } from '../theme/icons';

export interface PlayOverlayProps {
  time: string;
  size: number;
  inset: number;
  /** The picture's height, where the overlay is not laid over its picture alone. */
  height?: number;
}

export function PlayOverlay({ time, size, inset, height }: PlayOverlayProps) {
  return (
    <View style={[styles.overlay, height !== undefined && { bottom: undefined, height }]} pointerEvents="none">
      <AntDesign name="play-circle" size={size} color={colors.white} />
      <Text style={[styles.time, { right: inset, bottom: inset }]}>{time}</Text>
    </View>
  );
}

/** A playable item's name for screen readers: its title and running time. */
export const playableName = (title: string | undefined, time: string | undefined): string | undefined =>
  [title, time].filter((part) => part !== undefined && part !== '').join(', ') || undefined;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: {
    position: 'absolute',
    color: colors.white,
    fontFamily: AppStyles.font.main,
    backgroundColor: colors.scrim,
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
});
