/** @vitest-environment jsdom */
// The header bar's inputs, drawn in a screen of the real store.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { testStore } from '../../tests/support/store';
import { navigate, type NavigationAction } from '../navigation/actions';
import { createNavigation, NavigationContext } from '../navigation/handle';
import { currentRouteName, focusedRoute, type RouteState } from '../navigation/state';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

/**
 * The steps are dispatched to the store before anything is drawn, so the navigation handle is made
 * for the route they leave focused, and the bar's presses act from that route. The returned
 * current() reads the store anew at each call, so it tells the route after a press, not the one at
 * drawing time.
 */
function renderBar(props: HeaderBarProps, steps: NavigationAction[] = [navigate('AppStack')]) {
  const harness = testStore();
  for (const step of steps) void harness.store.dispatch(step);
  // The cast drops the undefined that focusedRoute may give, so the steps have to end on a focused
  // route; tests about looks alone get one from the default step.
  const navigation = createNavigation(harness.store, focusedRoute(harness.store.getState().nav) as RouteState);
  render(
    <Provider store={harness.store as never}>
      <NavigationContext.Provider value={navigation}>
        <HeaderBar {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...harness, current: () => currentRouteName(harness.store.getState().nav) };
}

const bar = () => screen.getByTestId('header-bar');
/**
 * Labels come in document order, so one comparison checks which buttons are there and how they are
 * ordered. queryAllByRole gives an empty list where getAllByRole would throw, which the bar
 * without buttons needs.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('the header bar', () => {
  beforeEach(() => {
    installBasePlatform();
  });
  // A bar left in the document by an earlier test would make getByTestId find two and throw.
  afterEach(cleanup);

  it('without inputs is an empty transparent bar', () => {
    renderBar({});
    expect(buttons()).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
    // Accepts the keyword as well as the zero-alpha form, since either may be what the computed
    // style reports.
    expect(getComputedStyle(bar()).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  });

  it.each([
    { hasBack: false, margin: '10px', controls: [] },
    { hasBack: true, margin: '-5px', controls: ['Back'] },
  ])('starts a title $margin in from its left part when hasBack is $hasBack', ({ hasBack, margin, controls }) => {
    renderBar({ title: 'Push Motivations', hasBack });
    const title = screen.getByRole('heading', { name: 'Push Motivations' });
    expect(getComputedStyle(title).marginLeft).toBe(margin);
    expect(buttons()).toEqual(controls);
  });

  it.each([
    { fullWidth: false, left: '2' },
    { fullWidth: true, left: '9' },
  ])('gives the left part a weight of $left against 1 when fullWidth is $fullWidth', ({ fullWidth, left }) => {
    renderBar({ title: 'A category with a long name', fullWidth });
    // Relies on the bar having its left part as first child and its right part as second. Against
    // the right part's 1, a weight of 2 gives the left about two thirds of the width, and 9 about
    // nine tenths.
    const [leftPart, rightPart] = Array.from(bar().children) as HTMLElement[];
    expect(getComputedStyle(leftPart).flexGrow).toBe(left);
    expect(getComputedStyle(rightPart).flexGrow).toBe('1');
  });

  it('holds close, add and edit in that order on the right', () => {
    // The props are passed in another order than the expected one, so the order found is the bar's
    // own. With no title, the edit button's label stays the plain "More options".
    renderBar({ hasEdit: true, hasAdd: true, hasClose: true, onEditPress: () => undefined });
    expect(buttons()).toEqual(['Close', 'New toolbox', 'More options']);
  });

  it.each([
    { control: 'Back', props: { hasBack: true }, steps: [navigate('AppStack'), navigate('PushList')], after: 'Home' },
    {
      control: 'Close',
      props: { hasClose: true },
      steps: [navigate('AppStack'), navigate('ContentModal', { id: 'c1' })],
      after: 'Home',
    },
    {
      control: 'New toolbox',
      props: { hasAdd: true },
      steps: [navigate('AppStack'), navigate('Toolbox')],
      after: 'EditToolboxModal',
    },
  ])('$control moves the navigator', ({ control, props, steps, after }) => {
    // Back and Close both call goBack, so their steps first put a route on top of Home; New
    // toolbox pushes a route instead.
    const { current, store } = renderBar(props, steps);
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(current()).toBe(after);
    // Home has no params once the modal that held id 'c1' is gone, and the toolbox form is opened
    // without any.
    expect(focusedRoute(store.getState().nav)?.params).toBeUndefined();
  });

  it('edit calls onEditPress and moves nothing', () => {
    const onEditPress = vi.fn();
    const { current } = renderBar({ hasEdit: true, onEditPress }, [navigate('AppStack'), navigate('Toolbox')]);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(onEditPress).toHaveBeenCalledTimes(1);
    expect(current()).toBe('Toolbox');
  });

  it('draws the close icon grey at 50 and the edit icon black at 30', () => {
    renderBar({ hasClose: true, hasEdit: true });
    // The glyph is the button's first child and is drawn as text in an icon font, so its size is
    // read as a font size.
    const icon = (name: string) => screen.getByRole('button', { name }).firstElementChild as HTMLElement;
    expect(getComputedStyle(icon('Close'))).toMatchObject({
      color: 'rgb(128, 128, 128)',
      fontSize: '50px',
      fontFamily: 'MaterialIcons-Regular',
    });
    expect(getComputedStyle(icon('More options'))).toMatchObject({ color: 'rgb(0, 0, 0)', fontSize: '30px' });
  });
});
