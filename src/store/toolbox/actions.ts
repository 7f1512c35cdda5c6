// Toolbox actions: request actions around ToolboxService, the queued changes to a toolbox
// (save an item, remove one, rename it, delete it), and the navigation that opens the picker.
import { buildSingleContent, type ContentItem, type SavedItem, type ToolboxRecord } from '../../content/records';
import { navigate } from '../../navigation/actions';
import { log } from '../../services/log';
import * as ToolboxService from '../../services/ToolboxService';
import { requestAction } from '../requestActions';
import type { Effect, PhasesOf } from '../types';
import { findToolbox } from './selectors';
import { queueWrite } from '../writeQueue';
import type { RootState } from '../state';

/** Runs `write` in the toolbox's line of writes, with the record as the slice holds it by then. */
const inToolboxLine = (
  getState: () => RootState,
  toolboxId: string,
  write: (record: ToolboxRecord | undefined) => Promise<void>,
): Promise<void> => queueWrite(getState, `toolbox/${toolboxId}`, () => write(findToolbox(getState(), toolboxId)));

/** The session's list fetch (toolbox middleware); its success replaces the whole slice. */
export const fetchToolboxes = (uid: string) => requestAction('TOOLBOX_LIST', ToolboxService.list(uid));

/** Writes the toolbox's whole list; the slice takes it on success. Changes go through `changeList`. */
export const updateToolbox = (toolboxId: string, list: readonly SavedItem[]) =>
  requestAction('TOOLBOX_UPDATE', ToolboxService.updateToolbox(toolboxId, list), { toolboxId, list });

/** A new toolbox of the user's; the slice appends it on success. */
export const createToolbox = (uid: string, title: string) =>
  requestAction('TOOLBOX_CREATE', ToolboxService.createToolbox(uid, title));

/** A rename (the screens pass only `title`); the slice makes a new record with the fields. */
export const editToolbox = (toolboxId: string, fields: { title: string }) =>
  requestAction('TOOLBOX_EDIT', ToolboxService.editToolbox(toolboxId, fields), { toolboxId });

export const deleteToolbox = (toolboxId: string) =>
  requestAction('TOOLBOX_DELETE', ToolboxService.deleteToolbox(toolboxId), { toolboxId });

/**
 * Deletes the toolbox once its earlier writes have answered. One no longer held (a delete
 * pressed again while the first was under way) is left alone and the delete succeeds: the back
 * end refuses a delete of a document that is gone, and the person would be told so.
 */
export const removeToolbox =
  (toolboxId: string): Effect<Promise<void>> =>
  (dispatch, getState) =>
    inToolboxLine(getState, toolboxId, async (record) => {
      if (!record) return;
      await dispatch(deleteToolbox(toolboxId));
    });

/**
 * Renames the toolbox once its earlier writes have answered. One deleted meanwhile (its delete
 * under way when the name form opened) is not written: the back end would refuse the update of
 * a document that is gone with a permission error, so the person is told what happened instead.
 */
export const renameToolbox =
  (toolboxId: string, title: string): Effect<Promise<void>> =>
  (dispatch, getState) =>
    inToolboxLine(getState, toolboxId, async (record) => {
      if (!record) throw goneError();
      await dispatch(editToolbox(toolboxId, { title }));
    });

/** Opens `ToolboxModal` with the item's single content record, to pick a toolbox for it. */
export const moveToToolbox = (content: ContentItem) => navigate('ToolboxModal', { ...buildSingleContent(content) });

/** Why a save into a toolbox deleted meanwhile fails, in the shape the screens show. */
function goneError(): Error & { userInfo: { message: string } } {
  const message = 'This toolbox no longer exists.';
  return Object.assign(new Error(message), { userInfo: { message } });
}

/**
 * Saves the item at the end of the toolbox's list, once the toolbox's earlier writes have
 * answered. An item the list holds already is not appended again (nothing is written); an
 * item without a content id is never saved.
 */
export const addToToolbox =
  (toolboxId: string, item: ContentItem): Effect<Promise<void>> =>
  (dispatch, getState) => {
    const saved = buildSingleContent(item);
    if (!saved.id) {
      log('Not saved: the item has no content id', { title: saved.title });
      return Promise.resolve();
    }
    return inToolboxLine(getState, toolboxId, async (record) => {
      if (!record) throw goneError();
      const list = record.list ?? [];
      if (list.some((held) => held.id === saved.id)) return;
      await dispatch(updateToolbox(toolboxId, [...list, saved]));
    });
  };

/**
 * Removes every saved item with the content id, once the toolbox's earlier writes have
 * answered; the list is written even when it held none. A toolbox not held, or without a
 * list, is left alone and the removal succeeds.
 */
export const removeFromToolbox =
  (toolboxId: string, id: string): Effect<Promise<void>> =>
  (dispatch, getState) =>
    inToolboxLine(getState, toolboxId, async (record) => {
      const list = record?.list;
      if (!list) return;
      await dispatch(
        updateToolbox(
          toolboxId,
          list.filter((held) => held.id !== id),
        ),
      );
    });

export type ToolboxAction =
  | ReturnType<typeof moveToToolbox>
  | PhasesOf<typeof fetchToolboxes>
  | PhasesOf<typeof updateToolbox>
  | PhasesOf<typeof createToolbox>
  | PhasesOf<typeof editToolbox>
  | PhasesOf<typeof deleteToolbox>;
