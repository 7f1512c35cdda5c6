// The plain screen and the raised card that several screens share.
import { StyleSheet } from 'react-native';
import { colors } from './colors';

export const Surfaces = StyleSheet.create({
  /** A screen's own background: white, filling the window. */
  screen: { flex: 1, backgroundColor: colors.white },
  /** A white card that floats above the screen. */
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: colors.softShadow,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
});
