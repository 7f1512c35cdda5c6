// The security rules, checked on every call the app makes (deny by default):
//   users/{uid}   only that user, read and write
//   toolbox/{id}  only its owner (user_id); a create names the caller, an update keeps
//                 user_id, a list query filters user_id == the caller
//   content, categories, featured   read by any signed-in user, never written by the app
// Signed-out callers are denied everything.
import type { Filter } from './query';
import type { StoredMap } from './values';

export type Access =
  | { readonly kind: 'get'; readonly collection: string; readonly id: string; readonly existing: StoredMap | undefined }
  | { readonly kind: 'list'; readonly collection: string; readonly filters: readonly Filter[] }
  | { readonly kind: 'create'; readonly collection: string; readonly id: string; readonly incoming: StoredMap }
  | {
      readonly kind: 'update';
      readonly collection: string;
      readonly id: string;
      readonly existing: StoredMap | undefined;
      /** The document as it would be after the write. */
      readonly incoming: StoredMap;
    }
  | {
      readonly kind: 'delete';
      readonly collection: string;
      readonly id: string;
      readonly existing: StoredMap | undefined;
    };

const READ_ONLY_CATALOGUE = new Set(['content', 'categories', 'featured']);

export function isAllowed(uid: string | null, access: Access): boolean {
  if (uid === null) return false;
  if (READ_ONLY_CATALOGUE.has(access.collection)) return access.kind === 'get' || access.kind === 'list';
  if (access.collection === 'users') return access.kind !== 'list' && access.id === uid;
  if (access.collection === 'toolbox') return toolboxAllows(uid, access);
  return false;
}

// A missing toolbox has no owner, so reading, updating or deleting it is denied, as a rule on
// `resource.data.user_id` is.
function toolboxAllows(uid: string, access: Access): boolean {
  switch (access.kind) {
    case 'get':
    case 'delete':
      return access.existing?.user_id === uid;
    case 'list':
      return access.filters.some((filter) => filter.field === 'user_id' && filter.op === '==' && filter.value === uid);
    case 'create':
      return access.incoming.user_id === uid;
    case 'update':
      return access.existing?.user_id === uid && access.incoming.user_id === uid;
    default:
      return false;
  }
}
