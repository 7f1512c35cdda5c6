// Draws a component the way the app draws it: inside the store's provider and under the toast
// host (loaded already), and (optionally) with a screen's navigation handle, over a real store
// on the installed test platform. Action sheets are the simulated device's: answer them through
// `test.dialogs`.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import ToastLayer from '../../src/app/ToastLayer';
import { createNavigation, NavigationContext } from '../../src/navigation/handle';
import type { NavigationAction } from '../../src/navigation/actions';
import { focusedRoute } from '../../src/navigation/state';
import type { AppStore } from '../../src/store';
import { testStore } from './store';

export interface RenderOptions {
  /** A store made already (e.g. by `bootedStore`); default a fresh `testStore()`. */
  harness?: ReturnType<typeof testStore>;
  /** Navigation steps taken first; the component is drawn as the screen they end on. */
  steps?: readonly NavigationAction[];
}

export function renderWithStore(element: ReactElement, options: RenderOptions = {}) {
  const harness = options.harness ?? testStore();
  const store: AppStore = harness.store;
  for (const step of options.steps ?? []) void store.dispatch(step);
  const route = focusedRoute(store.getState().nav);
  if (!route) throw new Error('The navigation steps end on no screen');
  const navigation = createNavigation(store, route);
  const rendered = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>
      <ToastLayer />
    </Provider>,
  );
  return { ...harness, ...rendered, navigation };
}
