// Fonts in the browser: declares the three Source Sans Pro faces under the names the styles
// use, and the two icon fonts under the names the icon sets ask for.
import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import bold from '@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2';
import boldExt from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-700-normal.woff2';
import regular from '@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2';
import regularExt from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-normal.woff2';
import semiBold from '@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2';
import semiBoldExt from '@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-600-normal.woff2';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02AF,U+0304,U+0308,U+0329,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20CF,U+2113,U+2C60-2C7F,U+A720-A7FF';

// A family per face, as on a phone: any weight asked of it draws that face, never a faux bold.
const face = (family: string, url: string, range: string, display = 'swap') =>
  `@font-face{font-family:'${family}';src:url(${url}) format('${url.endsWith('.ttf') ? 'truetype' : 'woff2'}');` +
  `font-weight:100 900;font-style:normal;font-display:${display};unicode-range:${range};}`;

export const FONT_FACES = [
  face('SourceSansPro-Regular', regular, LATIN),
  face('SourceSansPro-Regular', regularExt, LATIN_EXT),
  face('SourceSansPro-SemiBold', semiBold, LATIN),
  face('SourceSansPro-SemiBold', semiBoldExt, LATIN_EXT),
  face('SourceSansPro-Bold', bold, LATIN),
  face('SourceSansPro-Bold', boldExt, LATIN_EXT),
  // Icon glyphs are private-use characters: show nothing rather than a fallback box.
  face('MaterialIcons-Regular', materialIcons, 'U+0000-10FFFF', 'block'),
  face('AntDesign', antDesign, 'U+0000-10FFFF', 'block'),
].join('\n');

const STYLE_ID = 'kindora-fonts';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FONT_FACES;
  document.head.appendChild(style);
}
