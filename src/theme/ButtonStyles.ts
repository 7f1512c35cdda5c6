// Button styles: the purple main button, the white ones, and the pieces laid over them.
import { StyleSheet } from 'react-native';
import { AppStyles } from './AppStyles';
import { colors } from './colors';

const { color, font, roundButton } = AppStyles;

export const ButtonStyles = StyleSheet.create({
  main: { ...roundButton, backgroundColor: color.purple, color: color.white },
  white: { ...roundButton, backgroundColor: color.white },
  whiteShadow: {
    ...roundButton,
    backgroundColor: color.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.8,
    shadowRadius: 8,
    shadowOffset: { width: 1, height: 3 },
    elevation: 4,
  },
  /** Laid over a button style while the button is disabled. */
  disabled: { opacity: 0.6 },
  marginTop: { marginTop: 30 },
  // Button texts span the button's width, so that centring them centres them in it.
  whiteText: {
    color: color.white,
    fontWeight: '500',
    textAlign: 'center',
    width: '100%',
    backgroundColor: colors.transparent,
    fontFamily: font.main,
  },
  blackText: {
    color: colors.ink,
    fontWeight: '500',
    textAlign: 'center',
    width: '100%',
    backgroundColor: colors.transparent,
    fontFamily: font.main,
  },
  /** A provider's picture at the left of a button's text. */
  iconLeft: { width: 20, height: 20, resizeMode: 'cover', marginLeft: 30 },
});
