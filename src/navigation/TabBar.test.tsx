/** @vitest-environment jsdom */
// The tab bar's icons: the first bar (under the launch overlay) gets them a frame late; a bar
// drawn again later, back from a screen without it, must show them in its first frame.
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { testStore } from '../../tests/support/store';
import { navigate } from './actions';
import { isNavigatorRoute } from './state';
import { TabBar } from './TabBar';

/** Draws a tab bar and counts the icon addresses set after its pictures were in the page. */
async function drawBar(): Promise<{ lateAddresses: number; icons: number }> {
  const harness = testStore();
  await harness.store.dispatch(navigate('AppStack'));
  // The main tabs are the top of the app's stack.
  const { nav } = harness.store.getState();
  const app = nav.routes[nav.index];
  const tabs = isNavigatorRoute(app) ? app.routes[app.index] : undefined;
  if (!tabs || !isNavigatorRoute(tabs)) throw new Error('no tabs in the navigation state');
  let lateAddresses = 0;
  const observer = new MutationObserver((records) => {
    // React sets an img's address once more after mounting it; only a first address counts.
    lateAddresses += records.filter((record) => record.oldValue === null).length;
  });
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
    attributeOldValue: true,
  });
  const view = render(
    <Provider store={harness.store as never}>
      <TabBar tabs={tabs} />
    </Provider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const icons = view.container.querySelectorAll('img[src]').length;
  observer.disconnect();
  view.unmount();
  return { lateAddresses, icons };
}

describe('the tab bar', () => {
  beforeEach(() => {
    installBasePlatform();
  });
  afterEach(cleanup);

  it('shows its four icons, at once when drawn again', async () => {
    const first = await drawBar();
    expect(first).toEqual({ lateAddresses: 4, icons: 4 });
    const again = await drawBar();
    expect(again).toEqual({ lateAddresses: 0, icons: 4 });
  });
});
