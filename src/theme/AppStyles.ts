// The app's named colours, typefaces and the two base styles (text field, round button)
// that every screen builds on.
import { StyleSheet } from 'react-native';
import { colors } from './colors';

const color = {
  purple: colors.purple,
  black: colors.black,
  grey: colors.grey,
  white: colors.white,
} as const;

/** The three Source Sans Pro faces, by the names of the font files the app carries. */
const font = {
  main: 'SourceSansPro-Regular',
  bold: 'SourceSansPro-Bold',
  semiBold: 'SourceSansPro-SemiBold',
} as const;

const base = StyleSheet.create({
  inputText: {
    fontFamily: font.main,
    borderRadius: 4,
    backgroundColor: colors.field,
    borderColor: colors.field,
    height: 40,
    marginBottom: 10,
  },
  roundButton: {
    alignItems: 'center',
    justifyContent: 'center',
    width: '70%',
    borderRadius: 20,
  },
});

export const AppStyles = {
  color,
  font,
  inputText: base.inputText,
  roundButton: base.roundButton,
} as const;
