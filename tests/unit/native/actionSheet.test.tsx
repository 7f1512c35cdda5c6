/** @vitest-environment jsdom */
// The phone's action sheet over @expo/react-native-action-sheet, with the library's provider
// stood in for: a sheet is shown by the provider the host draws around the app, and answers
// the option chosen; with nothing drawn it counts as closed at once.
import { cleanup, render } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import type { ReactNode, Ref } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionSheetHost } from '../../../src/platform/native/actionSheet';
import type { ActionSheetOptions } from '../../../src/platform/types';

type Answer = (index?: number) => void;

const library = vi.hoisted(() => ({ shown: [] as { options: unknown; answer: Answer }[] }));

vi.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children, ref }: { children: ReactNode; ref: Ref<unknown> }) => {
    useImperativeHandle(ref, () => ({
      showActionSheetWithOptions: (options: unknown, answer: Answer) => void library.shown.push({ options, answer }),
    }));
    return children;
  },
}));

afterEach(() => {
  cleanup();
  library.shown.length = 0;
});

const MENU: ActionSheetOptions = {
  options: ['Add To Toolbox', 'Share', 'Report Content', 'Cancel'],
  cancelButtonIndex: 3,
  destructiveButtonIndex: 2,
};

describe('the action sheet', () => {
  it('is shown by the host around the app, and answers the option chosen', () => {
    const logs: string[] = [];
    const { port, Host } = actionSheetHost({ debug: (message) => void logs.push(message) });
    const screen = render(
      <Host>
        <span>the app</span>
      </Host>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    const chosen: (number | undefined)[] = [];
    port.showActionSheetWithOptions(MENU, (index) => void chosen.push(index));
    expect(library.shown.map(({ options }) => options)).toEqual([MENU]);
    library.shown[0].answer(1);
    // A tap outside, on a sheet without a cancel option.
    port.showActionSheetWithOptions({ options: ['Rename'] }, (index) => void chosen.push(index));
    library.shown[1].answer(undefined);
    expect(chosen).toEqual([1, undefined]);
    expect(logs).toEqual([]);
  });

  it('with nothing drawn counts as closed at once, and says so in the log', () => {
    const logs: string[] = [];
    const { port } = actionSheetHost({ debug: (message) => void logs.push(message) });
    const chosen: (number | undefined)[] = [];
    port.showActionSheetWithOptions(MENU, (index) => void chosen.push(index));
    expect(chosen).toEqual([3]);
    expect(library.shown).toEqual([]);
    expect(logs).toHaveLength(1);
  });
});
