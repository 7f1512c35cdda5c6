// The ring around what has the keyboard's focus, in the browser: a 3-point ring in the accent
// colour (5.67:1 on white) just outside the control, on every control the keyboard reaches,
// text fields included. What only script focuses (a screen as it opens) draws none.
import { colors } from './colors';

const STYLE_ID = 'kindora-focus-ring';

export const FOCUS_RING_CSS =
  `:focus-visible:not([tabindex="-1"]){outline:3px solid ${colors.focus} !important;outline-offset:2px !important;}` +
  `[tabindex="-1"]:focus{outline:none;}`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
