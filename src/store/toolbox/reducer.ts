// The `toolbox` slice: the signed-in user's toolbox records, in the order last fetched, with
// the ones created since at the end. A changed record is always a new record.
import type { ToolboxRecord } from '../../content/records';
import type { AppAction } from '../actions';
import type { ToolboxState } from '../state';

export type { ToolboxRecord };

export const initialToolboxState: ToolboxState = Object.freeze([]);

/** Each record with that id replaced by `change` of it; the same state when there is none. */
function replaceRecords(
  state: ToolboxState,
  id: string,
  change: (record: ToolboxRecord) => ToolboxRecord,
): ToolboxState {
  if (!state.some((record) => record.id === id)) return state;
  return state.map((record) => (record.id === id ? change(record) : record));
}

export function toolboxReducer(state: ToolboxState = initialToolboxState, action: AppAction): ToolboxState {
  switch (action.type) {
    case 'TOOLBOX_LIST_SUCCESS':
      return action.response;
    case 'TOOLBOX_UPDATE_SUCCESS':
      return replaceRecords(state, action.payload.toolboxId, (record) => ({ ...record, list: action.payload.list }));
    case 'TOOLBOX_CREATE_SUCCESS':
      return [...state, action.response];
    case 'TOOLBOX_EDIT_SUCCESS':
      return replaceRecords(state, action.payload.toolboxId, (record) => ({ ...record, ...action.response }));
    case 'TOOLBOX_DELETE_SUCCESS': {
      const kept = state.filter((record) => record.id !== action.payload.toolboxId);
      return kept.length === state.length ? state : kept;
    }
    case 'INIT_AUTHORIZED_APP': {
      // Records kept from another account's session (stored state) are never shown to this one.
      const own = state.filter((record) => record.user_id === action.payload.uid);
      return own.length === state.length ? state : own;
    }
    case 'USER_LOGOUT':
      // A fresh list, so a sign-out before restoration ends is not undone by the stored records.
      return [];
    default:
      return state;
  }
}
