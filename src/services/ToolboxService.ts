// ToolboxService: the collection "toolbox", one document per toolbox, owned by `user_id`.
import { isDocumentId, readToolbox } from '../content/readers';
import type { SavedItem, ToolboxRecord } from '../content/records';
import { getPlatform } from '../platform';
import { readQuery } from './documents';

export const TOOLBOXES = 'toolbox';

const toolboxes = () => getPlatform().firestore.collection(TOOLBOXES);
/** The id must be one document id: it becomes part of the path. */
function toolboxDoc(id: string) {
  if (!isDocumentId(id)) throw new TypeError(`Not a toolbox id: ${JSON.stringify(id)}`);
  return toolboxes().doc(id);
}

/** The user's toolboxes, in the order the database answers; unreadable documents left out. */
export async function list(uid: string): Promise<ToolboxRecord[]> {
  const result = await toolboxes().where('user_id', '==', uid).get();
  return readQuery(result, readToolbox, 'toolbox');
}

/** Replaces the toolbox's whole list of saved items. */
export async function updateToolbox(id: string, list: readonly SavedItem[]): Promise<void> {
  await toolboxDoc(id).update({ list: [...list] });
}

/**
 * One write: the id is generated first and stored with the title and owner, so a failure
 * leaves no half-made document behind.
 */
export async function createToolbox(uid: string, title: string): Promise<ToolboxRecord> {
  const ref = toolboxes().doc();
  await ref.set({ title, user_id: uid, id: ref.id });
  return { id: ref.id, title, user_id: uid, list: [] };
}

/** Changes the given fields (the screens pass only `title`) and answers them. */
export async function editToolbox<F extends Partial<Pick<ToolboxRecord, 'title'>>>(id: string, fields: F): Promise<F> {
  const copy = { ...fields };
  await toolboxDoc(id).update(copy);
  return copy;
}

export async function deleteToolbox(id: string): Promise<void> {
  await toolboxDoc(id).delete();
}
