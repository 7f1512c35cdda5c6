// The `toolbox` slice: the user's toolbox records. A seam until the toolbox subsystem lands.
import type { ToolboxRecord } from '../../content/records';
import type { AppAction } from '../actions';

export type { ToolboxRecord };

export type ToolboxState = readonly ToolboxRecord[];

export const initialToolboxState: ToolboxState = Object.freeze([]);

export function toolboxReducer(state: ToolboxState = initialToolboxState, _action: AppAction): ToolboxState {
  return state;
}
