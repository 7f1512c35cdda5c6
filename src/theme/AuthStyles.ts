// The text and layout styles of the sign-in screens (`Login`, `Signup`, `ResetPassword`, `Push`).
import { StyleSheet } from 'react-native';
import { AppStyles } from './AppStyles';

const { color, font } = AppStyles;

export const AuthStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', margin: 15 },
  titleText: {
    textAlign: 'left',
    fontSize: 36,
    lineHeight: 37,
    letterSpacing: 0,
    color: color.black,
    fontFamily: font.semiBold,
  },
  subText: { fontSize: 17, lineHeight: 22, fontFamily: font.main, color: color.black },
  buttonContainer: { flexDirection: 'column', alignItems: 'center' },
  orText: { marginVertical: 30 },
});
