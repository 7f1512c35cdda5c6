// What the phone shows, as a person sees it: the screen in front, the controls that can be
// pressed there, the tiles and cards drawn, the spinners turning. Read in the page in one go
// (`readScreen` runs there), from what is on screen and not covered, never from the store.

export type ScreenKind =
  | 'welcome'
  | 'login'
  | 'signup'
  | 'reset-password'
  | 'push-opt-in'
  | 'tabs'
  | 'category'
  | 'push-list'
  | 'viewer'
  | 'content-carousel'
  | 'picker'
  | 'name-toolbox'
  | 'toolbox'
  | 'edit-field'
  | 'confirm-identity'
  | 'action-sheet'
  | 'alert'
  | 'share-sheet'
  | 'permission'
  | 'elsewhere'
  | 'away'
  | 'starting'
  | 'unknown';

/** The item's buttons, named after the item for screen readers ("Save <title> to a toolbox"). */
export const ITEM_BUTTONS = {
  save: /^Save\b.*\bto a toolbox$/,
  share: /^Share\b/,
  more: /^More options\b/,
} as const;

/** The title of an item from its name on screen, which a playable one follows with its running time. */
export const titleOfLabel = (label: string) => label.replace(/, \d+(:\d{2})+$/, '');

/** Screens a person only sees signed in. */
export const SIGNED_IN_SCREENS: readonly ScreenKind[] = [
  'tabs',
  'category',
  'push-list',
  'viewer',
  'content-carousel',
  'picker',
  'name-toolbox',
  'toolbox',
  'edit-field',
];
/** Screens of nobody signed in. */
export const SIGNED_OUT_SCREENS: readonly ScreenKind[] = ['welcome', 'login', 'signup', 'reset-password'];

export interface Screen {
  kind: ScreenKind;
  /** The selected tab, when the tab bar shows. */
  tab: string | null;
  /** The header bar's title of the screen in front. */
  title: string;
  /** The loading overlay covers the app. */
  overlay: boolean;
  /** Labels of the buttons, links, tabs and switches that can be pressed. */
  controls: string[];
  /** Toolbox tiles drawn: their names and whether they hold the item being saved. */
  toolboxTiles: { title: string; checked: boolean }[];
  /** The labels of the masonry grid's tiles drawn (search hits, a toolbox's items). */
  hitTiles: string[];
  /** The labels of the content cards drawn. */
  cards: string[];
  /** The labels of the spinners turning on screen. */
  spinners: string[];
  /** The texts of the toasts showing. */
  toasts: string[];
  /** What the text fields hold and ask for. */
  fields: { placeholder: string; value: string }[];
  /** The screen shows "Toolbox Empty!" or the first-toolbox prompt. */
  empty: boolean;
  /** A screen that failed to draw shows its message. */
  failedScreen: boolean;
}

/**
 * Runs in the page: the screen in front. An element counts as shown when it has a size, lies
 * in the window, and the point at its centre hits it, toasts aside (so screens slid under
 * others, covered by an overlay or hidden do not count).
 */
export function readScreen(buttons: typeof ITEM_BUTTONS): Screen {
  const inWindow = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const shown = (el: Element): boolean => {
    if (!inWindow(el)) return false;
    const box = el.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    // A toast floats over the screen without hiding it from the person.
    const hit = document.elementsFromPoint(x, y).find((under) => !under.closest('[data-testid=toast]'));
    return hit !== undefined && (el.contains(hit) || hit.contains(el));
  };
  // react-native-web draws a heading as an h1 to h6, or with the role.
  const HEADINGS = '[role=heading],h1,h2,h3,h4,h5,h6';
  const all = (selector: string): Element[] => [...document.querySelectorAll(selector)].filter(shown);
  const label = (el: Element): string =>
    (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
  const any = (selector: string) => all(selector).length > 0;
  const texts = (selector: string) => all(selector).map(label);
  const hasText = (text: string) =>
    [...document.querySelectorAll('div[dir], span, h1, h2, [role=heading]')].some(
      (el) => el.childElementCount === 0 && (el as HTMLElement).innerText?.trim() === text && shown(el),
    );

  const controls = texts('[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],button');
  const headers = all('[data-testid=header-bar]');
  const heading = headers.length ? headers[headers.length - 1].querySelector(HEADINGS) : null;
  const title = heading ? label(heading) : '';
  const tabBar = any('[role=tablist]');
  const selected = all('[role=tab][aria-selected=true]');
  const tab = tabBar && selected.length ? label(selected[0]) : null;
  const headings = texts(HEADINGS);
  const has = (control: string) => controls.includes(control);
  const hasLike = (control: RegExp) => controls.some((text) => control.test(text));

  let kind: Screen['kind'];
  // The phone's own sheets and dialogs lie on its backdrop; the app's modal screens are dialogs too.
  const sheets = all('[data-testid=os-backdrop] [role=dialog]').map(label);
  if (any('[role=dialog][aria-label="Share sheet"],[role=dialog][aria-label=Share]')) kind = 'share-sheet';
  else if (any('[role=alertdialog]'))
    kind = all('[role=alertdialog]').some((el) => /notifications/i.test(label(el))) ? 'permission' : 'alert';
  else if (sheets.length) kind = 'action-sheet';
  else if (any('section[aria-label="Home Screen"]')) kind = 'away';
  else if (
    any(
      'section[aria-label="Settings"],section[aria-label="App info"],section[aria-label=Browser],section[aria-label=Mail],section[aria-label=Phone]',
    )
  )
    kind = 'elsewhere';
  else if (any('[data-testid=web-viewer-toolbar]')) kind = 'viewer';
  else if (any('input[placeholder="Current Password"]')) kind = 'confirm-identity';
  else if (any('[data-testid=content-carousel]')) kind = 'content-carousel';
  else if (/Add to Toolbox$/.test(title)) kind = 'picker';
  else if (/New Toolbox$/.test(title)) kind = 'name-toolbox';
  else if (
    any('[data-testid=toolbox-content]') ||
    (hasLike(buttons.more) && headers.length && !tabBar && hasText('Toolbox Empty!'))
  )
    kind = 'toolbox';
  else if (any('[data-testid=category-list]')) kind = 'category';
  else if (any('[data-testid=push-list]')) kind = 'push-list';
  else if (headings.some((text) => /^Change your (email address|password)$/.test(text))) kind = 'edit-field';
  else if (tab) kind = 'tabs';
  else if (has('Maybe Later')) kind = 'push-opt-in';
  else if (has('Forgot Password?') && has('Log In')) kind = 'login';
  else if (hasText('Let’s get you all set up.')) kind = 'signup';
  else if (has('Create Account') && has('Log in here!')) kind = 'welcome';
  else if (has('Send Reset Email') || headings.some((text) => /reset/i.test(text))) kind = 'reset-password';
  else if (any('[data-testid=loading-screen]') || any('img[alt=Loading]')) kind = 'starting';
  else kind = 'unknown';

  return {
    kind,
    tab,
    title,
    overlay: document.querySelector('[data-testid=loading-overlay]') !== null,
    controls,
    toolboxTiles: all('[data-testid=toolbox-tile]').map((el) => ({
      title: label(el),
      checked: el.querySelector('[data-testid=toolbox-tile-check]') !== null,
    })),
    hitTiles: all('[data-testid=hit-tile] > [role=button]:not([data-testid=more-button])').map(label),
    cards: all('[data-testid=content-card] [role=button]:not([data-testid])')
      .map(label)
      .filter((text) => !Object.values(buttons).some((control) => control.test(text))),
    spinners: all('[role=progressbar]')
      .map((el) => el.getAttribute('aria-label') ?? 'a spinner')
      .filter((text) => text !== 'Pull to refresh'),
    toasts: [...document.querySelectorAll('[data-testid=toast]:not([aria-hidden=true])')].filter(inWindow).map(label),
    fields: all('input,textarea').map((el) => ({
      placeholder: (el as HTMLInputElement).placeholder ?? '',
      value: (el as HTMLInputElement).value ?? '',
    })),
    empty: hasText('Toolbox Empty!') || hasText('Create your first toolbox!'),
    failedScreen: hasText('Something went wrong on this screen.'),
  };
}
