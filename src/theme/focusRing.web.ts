// The ring around what has the keyboard's focus, in the browser: a 3-point ring in the accent
// colour just outside the control with a white line inside it, so that one of the two stands out
// on any background (the accent 5.67:1 on white, white on the dark pictures); on every control
// the keyboard reaches, text fields included. What only script focuses (a screen as it opens)
// draws none.
import { colors } from './colors';

const STYLE_ID = 'kindora-focus-ring';

export const FOCUS_RING_CSS =
  `:focus-visible:not([tabindex="-1"]){outline:3px solid ${colors.focus} !important;outline-offset:2px !important;` +
  `box-shadow:0 0 0 2px ${colors.white} !important;}` +
  `[tabindex="-1"]:focus{outline:none;}`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
