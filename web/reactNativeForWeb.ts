// What the app imports as `react-native` in the browser: react-native-web, with texts and text
// fields that follow the system's text size as a phone's do (scaledText.tsx).
export * from 'react-native-web';
export { Text, TextInput } from './scaledText';
