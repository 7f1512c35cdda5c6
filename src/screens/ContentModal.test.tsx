/** @vitest-environment jsdom */
// The content carousel over the `content` slice of the real store.
import { act, cleanup, render, screen } from '@testing-library/react';
import axe from 'axe-core';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentRecord } from '../../tests/support/exampleData';
import { installTestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { testStore } from '../../tests/support/store';
import { describeViolation, WCAG_22_AA } from '../../tests/support/wcag';
import { navigate } from '../navigation/actions';
import { AppNavigator } from '../navigation/AppNavigator';
import { setContent } from '../store/catalogue/actions';
import { ContentModal } from './ContentModal';

// The platform is installed anew for each test, before anything renders, so no test sees records
// left by an earlier one.
beforeEach(async () => {
  await installTestPlatform({ seed: false });
});
afterEach(cleanup);

describe('ContentModal', () => {
  // Nothing has filled the slice here, so the screen must leave the carousel out altogether rather
  // than draw an empty one.
  it('over an empty slice shows only the header bar with its close control', () => {
    renderWithStore(<ContentModal />, { steps: [navigate('AppStack'), navigate('ContentModal', { id: 'c' })] });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByTestId('content-carousel')).toBeNull();
  });

  it('shows one card per record of the slice, in slice order, and follows the slice', () => {
    const drawn = renderWithStore(<ContentModal />, {
      steps: [navigate('AppStack'), navigate('ContentModal', { id: 'c' })],
    });
    // The dispatch comes after the first render, so the cards can appear only if the screen is
    // subscribed to the slice; `act` lets React redraw before the queries run.
    act(
      () =>
        void drawn.store.dispatch(
          setContent([contentRecord({ id: 'a', title: 'First' }), contentRecord({ id: 'b', title: 'Second' })]),
        ),
    );
    // The first button inside each card carries the record's title as its label. Comparing the
    // whole array checks the number of cards and their order at once.
    expect(
      screen
        .getAllByTestId('content-card')
        .map((card) => card.querySelector('[role=button]')?.getAttribute('aria-label')),
    ).toEqual(['First', 'Second']);
    // The new list replaces the old one: had it been added, the labels would read First, Second,
    // Third.
    act(() => void drawn.store.dispatch(setContent([contentRecord({ id: 'c', title: 'Third' })])));
    expect(
      screen
        .getAllByTestId('content-card')
        .map((card) => card.querySelector('[role=button]')?.getAttribute('aria-label')),
    ).toEqual(['Third']);
  });

  // No person can open it, so the browser audit cannot reach it: audited here, over the real
  // navigator (colour contrast is the browser audit's, as the cards and header are the same).
  it('passes the accessibility audit as the dialog over the tabs', async () => {
    const harness = testStore();
    void harness.store.dispatch(navigate('AppStack'));
    void harness.store.dispatch(
      setContent([
        contentRecord({ id: 'a', title: 'First', type: 'youtube', time: '2:05' }),
        contentRecord({ id: 'b', title: 'Second' }),
      ]),
    );
    // Opened last, over the tabs and with the slice already filled, so the dialog has its two
    // cards to draw.
    void harness.store.dispatch(navigate('ContentModal', { id: 'a' }));
    render(
      <Provider store={harness.store as never}>
        <AppNavigator screens={{ Home: () => null }} />
      </Provider>,
    );
    // The wait is raised from the library's default of one second to five, and the audit must not
    // start before both cards are in the document.
    expect(await screen.findAllByTestId('content-card', undefined, { timeout: 5000 })).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Content' })).toBeTruthy();
    // The time is part of the card's accessible name when the record has one: title "First" and
    // time "2:05" are read as "First, 2:05".
    expect(screen.getByRole('button', { name: 'First, 2:05' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More options for Second' })).toBeTruthy();
    const { violations, passes } = await axe.run(document.body, {
      runOnly: { type: 'tag', values: [...WCAG_22_AA] },
      rules: { 'color-contrast': { enabled: false } },
    });
    // Each violation is turned into its description first, so a failure prints what is wrong
    // instead of a bare count.
    expect(violations.map(describeViolation)).toEqual([]);
    // An empty list of violations would also result if the rules had found nothing to check.
    // Requiring these four among the passes proves that buttons, ARIA attributes and images were
    // really examined.
    expect(passes.map((rule) => rule.id)).toEqual(
      expect.arrayContaining(['button-name', 'aria-allowed-attr', 'nested-interactive', 'image-alt']),
    );
  });
});
