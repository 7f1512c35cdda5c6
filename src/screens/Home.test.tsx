/** @vitest-environment jsdom */
// Home's first frame on a phone: the category tiles of the rows in sight, not the whole list
// (the list counts its first batch in rows of two).
import { cleanup, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { createProfile, profileStore } from '../../tests/support/session';
import { navigate } from '../navigation/actions';
import { useNavigation } from '../navigation/handle';
import { fetchCategories } from '../store/catalogue/actions';
import { Home } from './Home';

const PHONE = { width: 390, height: 844 };

beforeEach(() => {
  for (const [name, value] of Object.entries({ clientWidth: PHONE.width, clientHeight: PHONE.height })) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window')).toMatchObject(PHONE);
});
afterEach(cleanup);

it('draws three rows of tiles in its first frame on a phone, though the list holds more', async () => {
  const test = await installTestPlatform();
  const harness = await profileStore(await createProfile(test));
  await harness.store.dispatch(fetchCategories());
  expect(harness.store.getState().categories.length).toBeGreaterThan(6);

  // Counted in the first commit that holds any tile, before a later batch could add more.
  let first: number | null = null;
  const observer = new MutationObserver(() => {
    const count = document.querySelectorAll('[data-testid="category-tile"]').length;
    if (first === null && count > 0) first = count;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const drawn = renderWithStore(<HomeOnItsRoute />, { harness, steps: [navigate('AppStack')] });
  await screen.findAllByTestId('category-tile');
  observer.disconnect();
  expect(first).toBe(6);
  drawn.unmount();
});

/** Home with the handle of the route it is drawn for, as the navigator gives it. */
function HomeOnItsRoute() {
  return <Home navigation={useNavigation('Home')} />;
}
