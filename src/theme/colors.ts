// Every colour the app draws with, by role. No colour value is written anywhere else in src/.
// Text colours meet WCAG 2.2 AA against what they are drawn on (4.5:1, 3:1 for large text);
// where a designed colour fell short, the nearest shade of its hue that passes stands in, with
// both ratios beside it. `contrast.test.ts` holds every pair to its ratio.
export const colors = {
  /** The accent: main buttons, link texts, the header's back arrow, the search icon. 5.67:1 on white. */
  purple: '#BA2489',
  /** Body text of the sign-in screens and the settings rows. 16.17:1 on white. */
  black: '#232020',
  /** Plain black text and icons. */
  ink: 'black',
  /** Close icons (not text): 3.95:1 on white, over the 3:1 of a control's picture. */
  grey: 'grey',
  /** Section headers. Designed #8C8C8C, 3.36:1 on white; this shade 4.54:1. */
  muted: '#767676',
  /** The crisis notice with its hotline: never lighter than body text. */
  crisis: '#232020',
  /** Quiet notes under a row. Designed "grey" (#808080), 3.95:1 on white; this shade 4.54:1. */
  note: '#767676',
  /** The placeholders of text fields, on `field`. Was #8C8C8C, 2.93:1 on the field; this shade 4.51:1. */
  placeholder: '#6D6D6D',
  white: 'white',
  transparent: 'transparent',
  /** Text fields: background and border. */
  field: '#EFEFF3',
  /** The thin rule under a card or a row. */
  rule: 'rgba(60,60,67,0.29)',
  /**
   * Under white text on a picture (a category's caption, a video's running time). Designed
   * rgba(0,0,0,0.3): over a white picture 2.11:1; at this opacity 4.59:1 over any picture.
   */
  scrim: 'rgba(0,0,0,0.54)',
  /** The darker layer over a toolbox that already holds the item: its white check mark 3.98:1 at worst. */
  veil: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  softShadow: 'rgba(0, 0, 0, 0.2)',
  /** The ring around the control that has the keyboard's focus: 5.67:1 on white. */
  focus: '#BA2489',
} as const;
