// The two icon font sets the screens draw with. The static entries leave the fonts to the
// host: linked into the native app, or declared by `fonts.web.ts` in the browser.
export { default as AntDesign } from '@react-native-vector-icons/ant-design/static';
export { default as MaterialIcons } from '@react-native-vector-icons/material-icons/static';
