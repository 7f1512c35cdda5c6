// The hosted catalogue: the project's database through the Admin SDK (one batch per commit),
// and the search index "prod_content" through the search service's admin client, whose
// records are the content documents' fields as stored with `objectID` the document id.
import type { SearchClient } from 'algoliasearch';
import { SEARCH_INDEX } from '../../src/config';
import type { FirestoreLike } from '../hosted/firebase';
import { BATCH_LIMIT } from './plan';
import type { IndexRecord } from './plan';
import type { CatalogueTarget, SearchIndexTarget } from './targets';
import { fromJson, toJson } from './values';
import type { JsonMap, TimestampKind } from './values';

/** Fields the service adds to what it answers, which are not the record's own. */
const ANSWER_FIELDS = ['_highlightResult', '_snippetResult', '_rankingInfo', '_distinctSeqID'];

const isMissingIndex = (error: unknown): boolean => (error as { status?: unknown } | null)?.status === 404;

export function hostedIndex(client: SearchClient, indexName = SEARCH_INDEX): SearchIndexTarget {
  return {
    describe: () => `the search index ${indexName} of application ${client.appId}`,
    async read() {
      const records: IndexRecord[] = [];
      let settings: JsonMap | null;
      try {
        settings = (await client.getSettings({ indexName })) as unknown as JsonMap;
        await client.browseObjects<IndexRecord>({
          indexName,
          browseParams: { attributesToRetrieve: ['*'], hitsPerPage: 1000 },
          aggregator: ({ hits }) => {
            for (const hit of hits) {
              const record: Record<string, unknown> = { ...hit };
              for (const field of ANSWER_FIELDS) delete record[field];
              records.push(record as IndexRecord);
            }
          },
        });
      } catch (error) {
        // A new application has no index until the first write makes it.
        if (isMissingIndex(error)) return { records: [], settings: null };
        throw error;
      }
      return { records, settings };
    },
    async applySettings(indexSettings) {
      const { taskID } = await client.setSettings({ indexName, indexSettings });
      await client.waitForTask({ indexName, taskID });
    },
    async save(records) {
      await client.saveObjects({ indexName, objects: [...records], batchSize: BATCH_LIMIT, waitForTasks: true });
    },
    async remove(objectIDs) {
      await client.deleteObjects({ indexName, objectIDs: [...objectIDs], batchSize: BATCH_LIMIT, waitForTasks: true });
    },
  };
}

export function hostedTarget<T>({
  projectId,
  firestore,
  timestamps,
  index,
}: {
  projectId: string;
  firestore: FirestoreLike;
  timestamps: TimestampKind<T>;
  index: SearchIndexTarget;
}): CatalogueTarget {
  return {
    describe: () => `the database of Firebase project ${projectId} and ${index.describe()}`,
    async read(collection) {
      const { docs } = await firestore.collection(collection).get();
      return docs.map((doc) => ({ id: doc.id, data: toJson(doc.data(), timestamps) as JsonMap }));
    },
    async commit(writes) {
      const batch = firestore.batch();
      for (const write of writes) {
        const reference = firestore.collection(write.collection).doc(write.id);
        if (write.kind === 'set') batch.set(reference, fromJson(write.data, timestamps) as Record<string, unknown>);
        else batch.delete(reference);
      }
      await batch.commit();
    },
    index,
  };
}
