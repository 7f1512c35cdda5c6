// Every colour the app draws with, by role. No colour value is written anywhere else in src/.
export const colors = {
  /** The accent: main buttons, link texts, the header's back arrow, the search icon. */
  purple: '#BA2489',
  /** Body text of the sign-in screens. */
  black: '#232020',
  /** Plain black text and icons. */
  ink: 'black',
  grey: 'grey',
  /** Section headers and quiet notes. */
  muted: '#8C8C8C',
  white: 'white',
  transparent: 'transparent',
  /** Text fields: background and border. */
  field: '#EFEFF3',
  /** The thin rule under a card or a row. */
  rule: 'rgba(60,60,67,0.29)',
  /** Laid over a picture so that white text or a check mark stands out on it. */
  scrim: 'rgba(0, 0, 0, 0.3)',
  /** The darker layer over a toolbox that already holds the item. */
  veil: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  softShadow: 'rgba(0, 0, 0, 0.2)',
} as const;
