/** @vitest-environment jsdom */
// The content carousel over the `content` slice of the real store.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentRecord } from '../../tests/support/exampleData';
import { installTestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { navigate } from '../navigation/actions';
import { setContent } from '../store/catalogue/actions';
import { ContentModal } from './ContentModal';

beforeEach(async () => {
  await installTestPlatform({ seed: false });
});
afterEach(cleanup);

describe('ContentModal', () => {
  it('over an empty slice shows only the header bar with its close control', () => {
    renderWithStore(<ContentModal />, { steps: [navigate('AppStack'), navigate('ContentModal', { id: 'c' })] });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByTestId('content-carousel')).toBeNull();
  });

  it('shows one card per record of the slice, in slice order, and follows the slice', () => {
    const drawn = renderWithStore(<ContentModal />, {
      steps: [navigate('AppStack'), navigate('ContentModal', { id: 'c' })],
    });
    act(
      () =>
        void drawn.store.dispatch(
          setContent([contentRecord({ id: 'a', title: 'First' }), contentRecord({ id: 'b', title: 'Second' })]),
        ),
    );
    expect(
      screen
        .getAllByTestId('content-card')
        .map((card) => card.querySelector('[role=button]')?.getAttribute('aria-label')),
    ).toEqual(['First', 'Second']);
    act(() => void drawn.store.dispatch(setContent([contentRecord({ id: 'c', title: 'Third' })])));
    expect(
      screen
        .getAllByTestId('content-card')
        .map((card) => card.querySelector('[role=button]')?.getAttribute('aria-label')),
    ).toEqual(['Third']);
  });
});
