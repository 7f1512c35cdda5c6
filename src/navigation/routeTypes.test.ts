// Route names and their parameters are checked by the compiler: each `@ts-expect-error` line
// below must fail to compile (`npm run typecheck` fails on a directive that finds no error),
// and each `expectTypeOf` states what a screen reads.
import { describe, expectTypeOf, it } from 'vitest';
import type { CategoryRecord } from '../content/records';
import { navigate, push } from './actions';
import type { Navigation } from './handle';
import type { EditKey, ToolboxParams } from './routes';

describe('the navigation creators', () => {
  it('take only route names of the graph', () => {
    // @ts-expect-error a misspelt route
    navigate('Catgory', { id: 'c1' });
    // @ts-expect-error a misspelt route
    push('toolboxContent');
    navigate('Category', { id: 'c1' });
  });

  it("take only the parameters of the route's own shape", () => {
    // @ts-expect-error a category's id is a text
    navigate('Category', { id: 7 });
    // @ts-expect-error EditFieldScreen edits one of three values
    push('EditFieldScreen', { editKey: 'Nickname' });
    // @ts-expect-error the toolbox is under its own key
    push('ToolboxContent', { id: 't1' });
    // @ts-expect-error Welcome takes none
    navigate('Welcome', { from: 'footer' });
    push('EditFieldScreen', { editKey: 'Email' });
    navigate('Search', { title: 'Calm' });
  });
});

// Compiled, never run: what the screen of each route reads from its handle.
export function screensRead(
  edit: Navigation<'EditFieldScreen'>,
  category: Navigation<'Category'>,
  renaming: Navigation<'EditToolboxModal'>,
  home: Navigation<'Home'>,
) {
  expectTypeOf(edit.getParam('editKey')).toEqualTypeOf<EditKey | undefined>();
  expectTypeOf(edit.getParam('editKey', '')).toEqualTypeOf<EditKey | ''>();
  expectTypeOf(category.state.params).toEqualTypeOf<CategoryRecord | undefined>();
  expectTypeOf(renaming.getParam('toolbox')).toEqualTypeOf<ToolboxParams['toolbox'] | undefined>();
  // @ts-expect-error EditFieldScreen has no parameter "title"
  edit.getParam('title');
  // @ts-expect-error Home takes no parameters
  home.getParam('id');
  // @ts-expect-error the handle moves to routes of the graph only
  home.navigate('Categories');
  // @ts-expect-error nor with parameters of another shape
  home.navigate('EditFieldScreen', { editKey: 'Nickname' });
}
