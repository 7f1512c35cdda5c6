// The phone's side of the operator commands: a relayed call run on this page's local cloud, with
// the rights the back end's own tools have (the catalogue's three collections, written past the
// app's rules) and nothing more. A call is checked whole before anything is written.
import { COLLECTIONS, LOCAL_TIMESTAMPS } from '../../../ops/catalogue/file';
import type { CollectionName } from '../../../ops/catalogue/file';
import { BATCH_LIMIT } from '../../../ops/catalogue/plan';
import type { Write } from '../../../ops/catalogue/plan';
import { fromJson, toJson } from '../../../ops/catalogue/values';
import type { JsonMap, JsonValue } from '../../../ops/catalogue/values';
import type { RelayAnswer, RelayCall, RelayResults } from '../../../ops/relay/protocol';
import { toStoredMap } from '../../../localcloud/firestore/values';
import type { LocalCloud } from '../../../localcloud/types';
import { isDocumentId } from '../../../src/content/readers';
import type { DocumentData } from '../../../src/platform/types';

/**
 * Carries no `code`, so runOperatorCall reports it as "relay/bad-call", while an error with a
 * string code of its own keeps that.
 */
class BadCall extends Error {}

/**
 * `typeof` also says "object" for null and for arrays, hence the two extra tests. The values
 * inside the map are not looked at.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function collectionOf(value: unknown): CollectionName {
  // The list is widened to `unknown` so that `includes` accepts a value of any type; a relayed
  // call is JSON, and its declared types prove nothing at run time.
  if (!(COLLECTIONS as readonly unknown[]).includes(value))
    throw new BadCall(`Not a catalogue collection: ${String(value)}`);
  return value as CollectionName;
}

function idOf(value: unknown): string {
  // Quoted as JSON so the message tells the number 5 from the text "5".
  if (!isDocumentId(value)) throw new BadCall(`Not a document id: ${JSON.stringify(value)}`);
  return value;
}

/** The writes as the database takes them; any bad one refuses them all. */
function checkedWrites(writes: unknown): { path: string; data?: DocumentData }[] {
  // Exactly BATCH_LIMIT writes still pass, and so does an empty list, which commits nothing and
  // answers 0.
  if (!Array.isArray(writes) || writes.length > BATCH_LIMIT)
    throw new BadCall(`A commit holds a list of at most ${BATCH_LIMIT} writes`);
  return writes.map((write: Partial<Write>) => {
    // With `?.`, a null entry fails as a BadCall about its collection, not as a TypeError. Past
    // this line `write` is known to be an object.
    const path = `${collectionOf(write?.collection)}/${idOf(write?.id)}`;
    // A missing `data` is what marks a delete for the commit; a set of an empty map still has its
    // object and stays a set.
    if (write.kind === 'delete') return { path };
    if (write.kind !== 'set' || !isMap(write.data)) throw new BadCall(`Not a write: ${JSON.stringify(write)}`);
    const data = fromJson(write.data, LOCAL_TIMESTAMPS) as DocumentData;
    // The result is dropped: the call is here for what it may throw, while nothing has been
    // written yet.
    toStoredMap(data, path);
    return { path, data };
  });
}

async function run(cloud: LocalCloud, call: RelayCall): Promise<RelayResults[RelayCall['kind']]> {
  switch (call.kind) {
    case 'read': {
      const documents = await cloud.admin.list(collectionOf(call.collection));
      return { documents: documents.map(({ id, data }) => ({ id, data: toJson(data, LOCAL_TIMESTAMPS) as JsonMap })) };
    }
    case 'get': {
      const data = await cloud.admin.get(`${collectionOf(call.collection)}/${idOf(call.id)}`);
      // JSON leaves out undefined properties, so a missing document is answered as an explicit
      // null.
      return { data: data === undefined ? null : (toJson(data, LOCAL_TIMESTAMPS) as JsonMap) };
    }
    case 'commit': {
      const writes = checkedWrites(call.writes);
      // One at a time in list order, so of two writes to one path the later one stands.
      for (const { path, data } of writes) await (data ? cloud.admin.set(path, data) : cloud.admin.delete(path));
      // On disk before the answer, so a relaunch straight after finds the catalogue.
      await cloud.flush();
      return { written: writes.length };
    }
    case 'push': {
      const { token, message } = call;
      if (typeof token !== 'string' || !isMap(message)) throw new BadCall('A push names a token and a message');
      const { notification, data } = message as { notification?: JsonValue; data?: JsonValue };
      // A part that is not a map is left out altogether, rather than passed on as undefined.
      const sent = cloud.messaging.sendTo(token, {
        ...(isMap(notification) ? { notification: notification } : {}),
        ...(isMap(data) ? { data: data as Record<string, string> } : {}),
      });
      return { messageId: sent.messageId ?? '' };
    }
    default:
      // The types allow no other kind, but the JSON received may hold one.
      throw new BadCall(`Not a call: ${JSON.stringify(call)}`);
  }
}

/**
 * Turns a failure into an answer. A rejection would reach the relay loop's catch instead, which
 * counts it as a lost connection and posts nothing back.
 */
export async function runOperatorCall(cloud: LocalCloud, call: RelayCall): Promise<RelayAnswer> {
  try {
    return { ok: true, result: await run(cloud, call) };
  } catch (error) {
    // Anything can be thrown, even undefined, whose properties cannot be read; a thrown text has
    // no `message` and is reported as it is.
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    return {
      ok: false,
      code: typeof code === 'string' ? code : 'relay/bad-call',
      message: typeof message === 'string' ? message : String(error),
    };
  }
}
