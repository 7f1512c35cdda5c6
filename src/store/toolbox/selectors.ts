// Reading the `toolbox` slice: the record a screen shows, and whether a toolbox holds an item.
import type { ToolboxRecord } from '../../content/records';
import { isRecord } from '../../content/readers';
import { getPropFromParam } from '../../content/text';
import type { RootState } from '../state';

/** What a screen gets for a toolbox it cannot find: one shared record with no fields. */
export const NO_TOOLBOX: Partial<ToolboxRecord> = Object.freeze({});

interface ScreenInputs {
  navigation?: { state?: { params?: Record<string, unknown> } };
}

/** The slice's record with that id, if it holds one. */
export function findToolbox(state: RootState, id: unknown): ToolboxRecord | undefined {
  return state.toolbox.find((record) => record.id === id);
}

/** The slice's record for the screen's `toolbox` parameter, found by its `id`; else `NO_TOOLBOX`. */
export function getToolboxById(state: RootState, props: ScreenInputs): Partial<ToolboxRecord> {
  const param = getPropFromParam(props, 'toolbox');
  const id = isRecord(param) ? param.id : undefined;
  if (id === undefined) return NO_TOOLBOX;
  return findToolbox(state, id) ?? NO_TOOLBOX;
}

/** Whether the toolbox holds an item with that content id; never for an item without one. */
export function holdsItem(toolbox: Partial<ToolboxRecord>, contentId: string | undefined): boolean {
  return contentId !== undefined && (toolbox.list?.some((item) => item.id === contentId) ?? false);
}
