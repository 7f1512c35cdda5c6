// Lifts the phone page's launch screen (drawn by app.html's own markup before any script) once
// the app's Loading picture is on screen above it, so that no frame between the two is blank.
const LAUNCH_SCREEN_ID = 'launch-screen';
const APP_PICTURE = '[data-testid="loading-screen"]';

/** The pictures an element and those inside it draw as CSS backgrounds, as absolute URLs. */
export function backgroundUrls(element: Element): Set<string> {
  const view = element.ownerDocument.defaultView;
  const urls = new Set<string>();
  if (!view) return urls;
  for (const each of [element, ...element.querySelectorAll('*')]) {
    for (const [, url] of view.getComputedStyle(each).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g))
      urls.add(new URL(url, element.baseURI).href);
  }
  return urls;
}

/** The pictures drawn by the img elements inside an element, as absolute URLs. */
function imageUrls(element: Element): Set<string> {
  return new Set(Array.from(element.querySelectorAll('img'), (image) => image.src).filter((url) => url !== ''));
}

/**
 * What covers the launch screen, if the app does: its Loading picture once that draws every
 * picture the launch screen draws, or #root itself once the app has drawn something else
 * instead; else null.
 */
export function coveringPicture(root: Element, pictures: readonly string[]): Element | null {
  const picture = root.querySelector(APP_PICTURE);
  if (!picture) return root.childElementCount > 0 ? root : null;
  const drawn = imageUrls(picture);
  return pictures.every((url) => drawn.has(url)) ? picture : null;
}

/** Once the picture at `url` is decoded (or has failed to load: nothing more to wait for). */
function decoded(doc: Document, url: string): Promise<void> {
  const image = doc.createElement('img');
  image.src = url;
  return image.decode().catch(() => undefined);
}

const nextFrame = (view: Window): Promise<void> => new Promise((done) => view.requestAnimationFrame(() => done()));

/**
 * Watches #root and removes the launch screen once the app covers it, its pictures are decoded
 * (the app's are the same built files, so the same decoded images) and a frame with them has
 * been painted: the second animation frame after comes only once the first has been drawn.
 */
export function liftLaunchScreenWhenCovered(doc: Document): void {
  const layer = doc.getElementById(LAUNCH_SCREEN_ID);
  const root = doc.getElementById('root');
  const view = doc.defaultView;
  if (!layer || !root || !view) return;
  const pictures = [...backgroundUrls(layer)];
  let settling = false;
  const check = (): void => {
    if (settling || !layer.isConnected) return;
    const cover = coveringPicture(root, pictures);
    if (!cover) return;
    settling = true;
    void Promise.all(pictures.map((url) => decoded(doc, url)))
      .then(() => nextFrame(view))
      .then(() => nextFrame(view))
      .then(() => {
        settling = false;
        // The app may have swapped its picture for a new one meanwhile, perhaps not drawn yet.
        if (coveringPicture(root, pictures) !== cover) {
          check();
          return;
        }
        observer.disconnect();
        layer.remove();
      });
  };
  // Looked at once a frame, not on every change: a launch changes #root many times a frame.
  let looking = false;
  const lookSoon = (): void => {
    if (looking) return;
    looking = true;
    view.requestAnimationFrame(() => {
      looking = false;
      check();
    });
  };
  const observer = new MutationObserver(lookSoon);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  check();
}
