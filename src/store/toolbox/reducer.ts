// The `toolbox` slice: the user's toolbox records. A seam until the toolbox subsystem lands.
import type { DocumentRecord, SingleContent } from '../../content/records';
import type { AppAction } from '../actions';

export interface ToolboxRecord extends DocumentRecord {
  title?: string;
  user_id?: string;
  list?: SingleContent[];
}

export type ToolboxState = readonly ToolboxRecord[];

export const initialToolboxState: ToolboxState = Object.freeze([]);

export function toolboxReducer(state: ToolboxState = initialToolboxState, _action: AppAction): ToolboxState {
  return state;
}
