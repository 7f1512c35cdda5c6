// The app's named colours, typefaces and the two base styles (text field, round button)
// that every screen builds on.
import { StyleSheet } from 'react-native';

const color = {
  /** The accent: main buttons, link texts, the header's back arrow, the search icon. */
  purple: '#BA2489',
  black: '#232020',
  grey: 'grey',
  white: 'white',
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
    backgroundColor: '#EFEFF3',
    borderColor: '#EFEFF3',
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
