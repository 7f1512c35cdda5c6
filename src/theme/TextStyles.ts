// Text styles shared by the screens.
import { StyleSheet } from 'react-native';
import { AppStyles } from './AppStyles';
import { colors } from './colors';

const { color, font } = AppStyles;

/**
 * Weight comes from the typeface chosen, so no style sets `fontWeight`. `header` sets no colour
 * either: a screen that needs a particular one must add it.
 */
export const TextStyles = StyleSheet.create({
  base: { color: colors.ink, fontFamily: font.main },
  small: { color: colors.ink, fontFamily: font.main, fontSize: 13 },
  white: { color: color.white, fontFamily: font.main },
  whiteLink: { color: color.white, fontFamily: font.main, fontSize: 16 },
  header: { fontSize: 26, fontFamily: font.semiBold },
});
