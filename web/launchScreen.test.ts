/** @vitest-environment jsdom */
// When the phone page's launch screen may be lifted: only once the app's own picture draws
// every picture it draws, or the app has drawn something else.
import { describe, expect, it } from 'vitest';
import { backgroundUrls, coveringPicture } from './launchScreen';

const GRADIENT = '/assets/background-gradient-abc.png';
const ANIMATION = '/assets/loading-def.gif';

/** The app's Loading picture as it is drawn: a box holding an img for each of the given pictures. */
function appPicture(drawn: readonly string[]): string {
  return `<div><div data-testid="loading-screen">${drawn.map((url) => `<img alt="" src="${url}">`).join('')}</div></div>`;
}

describe('coveringPicture', () => {
  // The launch screen's own pictures, as its style names them (relative to the page).
  const pictures = [...backgroundUrls(layer(`url(".${ANIMATION}"), url(".${GRADIENT}"), linear-gradient(#fff, #000)`))];

  function layer(background: string): Element {
    const element = document.createElement('div');
    element.style.backgroundImage = background;
    document.body.append(element);
    return element;
  }

  it('reads the pictures of a layered background, not its gradient, as absolute URLs', () => {
    expect(pictures.sort()).toEqual(
      [new URL(ANIMATION, location.href).href, new URL(GRADIENT, location.href).href].sort(),
    );
  });

  it.each([
    ['nothing drawn yet', '', null],
    ['the app picture with neither picture', appPicture([]), null],
    ['the app picture with the gradient only', appPicture([GRADIENT]), null],
    [
      'the app picture with both pictures, given relative to the page',
      appPicture([`.${GRADIENT}`, `.${ANIMATION}`]),
      'picture',
    ],
    ['the app picture with both pictures', appPicture([GRADIENT, ANIMATION]), 'picture'],
    ['another screen and no app picture', '<div><div>Welcome to your</div></div>', 'root'],
  ] as const)('%s', (_, html, covered) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    const expected =
      covered === 'picture' ? root.querySelector('[data-testid="loading-screen"]') : covered === 'root' ? root : null;
    expect(coveringPicture(root, pictures)).toBe(expected);
  });
});
