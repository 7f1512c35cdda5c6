// `npm run catalogue -- upload --hosted`: the Admin SDK's calls against a stand-in for the SDK,
// and the search service's requests against a stand-in for `fetch`: the project and key used,
// batches of at most 500 with the SDK's own timestamps, the index's settings and records, and a
// second upload that sends no write at all.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  commandContext,
  fileText,
  smallCatalogue,
  StubTimestamp,
  stubAdminSdk,
  stubSearchService,
} from '../../tests/support/operator';
import { openProject } from '../hosted/firebase';
import { main } from './cli';

/**
 * The test asks only that these settings are sent, not what they hold, so their values can be
 * tuned without changing it.
 */
const SETTINGS_KEYS = ['searchableAttributes', 'attributesForFaceting', 'attributeForDistinct', 'customRanking'];
const ADMIN_KEY = '0123456789abcdef0123456789abcdef';

/**
 * These are made afresh for each test, so requests counted in one never show in another. Uploads
 * within one test share them, which is what the second-upload and prune tests rely on.
 */
let folder: string;
let sdk: ReturnType<typeof stubAdminSdk>;
let search: ReturnType<typeof stubSearchService>;
let env: NodeJS.ProcessEnv;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kindora-hosted-'));
  const credentials = join(folder, 'service-account.json');
  // The file has to exist, because a path to nothing is itself reported as a problem, as the last
  // test shows.
  await writeFile(credentials, '{}');
  env = {
    GOOGLE_APPLICATION_CREDENTIALS: credentials,
    KINDORA_FIREBASE_PROJECT_ID: 'kindora-test',
    KINDORA_SEARCH_APP_ID: 'ABCDE12345',
    KINDORA_SEARCH_ADMIN_KEY: ADMIN_KEY,
  };
  sdk = stubAdminSdk();
  search = stubSearchService();
  // The search client's requests go out through the global `fetch`, so it must be replaced before
  // an upload runs.
  vi.stubGlobal('fetch', search.fetch);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Runs the real command in this process, with only the opening of the project redirected to the
 * stubbed SDK. `env` is read at the time of the call, so a test may replace it first. With the
 * settings above, an upload reaches the hosted services without `--hosted`.
 */
async function upload(catalogueText: string, ...flags: string[]) {
  await writeFile(join(folder, 'catalogue.json'), catalogueText);
  const context = commandContext({
    cwd: folder,
    env,
    connect: { hosted: async (settings) => openProject(settings, sdk) },
  });
  const code = await main(['upload', 'catalogue.json', ...flags], context);
  return { code, out: context.stdout.text(), err: context.stderr.text() };
}

describe('an upload to the hosted services', () => {
  it('writes the database through the Admin SDK in batches of at most 500, with its own timestamps', async () => {
    const result = await upload(fileText(smallCatalogue(1201)));
    expect(result).toMatchObject({ code: 0, err: '' });
    // This line joins the target's `describe()` with the index's, so rewording either one changes
    // it.
    expect(result.out).toContain(
      'catalogue.json → the database of Firebase project kindora-test and the search index prod_content of application ABCDE12345',
    );

    expect(sdk.apps).toEqual([
      {
        options: { credential: { kind: 'application default credentials' }, projectId: 'kindora-test' },
        name: 'kindora-operator',
      },
    ]);
    // 1201 content documents, one category and one featured entry make 1203 writes: two full
    // batches and 203 left over.
    expect(sdk.batches.map((batch) => batch.length)).toEqual([500, 500, 203]);
    // Categories are written first and featured entries last, so an entry never arrives before the
    // content it names.
    expect(sdk.batches[0][0]).toEqual({
      op: 'set',
      path: 'categories/category-1',
      data: expect.objectContaining({ title: 'Category 1' }),
    });
    // The file holds `release` as a map of `_seconds` and `_nanoseconds`. `commit` must turn it
    // into the SDK's own class, not the app's. The expected value is two seconds into 2026, UTC.
    const item = sdk.stored.get('content')!.get('content-0002')!;
    expect(item.release).toBeInstanceOf(StubTimestamp);
    expect(item.release).toEqual(new StubTimestamp(1_767_225_602, 0));
    // The whole document is compared, which shows that the id is only in the path and not stored
    // as a field.
    expect(sdk.stored.get('featured')!.get('featured-1')).toEqual({
      active: true,
      order: 1,
      content_id: 'content-0001',
    });
    // The connections are closed, so the command can end.
    expect(sdk.deleted).toBe(1);
  });

  it('applies the index settings and saves one record per content document, with the admin key', async () => {
    await upload(fileText(smallCatalogue(1201)));
    const settings = search.settings()!;
    for (const key of SETTINGS_KEYS) expect(settings[key]).toBeDefined();
    // Only content is indexed, so the last batch holds 201 records where the database's held 203.
    expect(search.batches().map((actions) => actions.length)).toEqual([500, 500, 201]);
    expect(new Set(search.batches().flat())).toEqual(new Set(['addObject']));
    // Unlike the database, the index gets the fields in their JSON form, so `release` stays a
    // plain map here.
    expect(search.records.get('content-0002')).toEqual({
      ...smallCatalogue(2).content[1].data,
      objectID: 'content-0002',
    });
    // Reads are left out because the client may send them to a different host.
    const writes = search.seen.filter((request) => request.method !== 'GET');
    expect(new Set(writes.map((request) => request.host))).toEqual(new Set(['abcde12345.algolia.net']));
    for (const request of search.seen) {
      expect(request.headers['x-algolia-api-key']).toBe(ADMIN_KEY);
      expect(request.headers['x-algolia-application-id']).toBe('ABCDE12345');
    }
  });

  it('sends nothing on a second upload of the same file', async () => {
    await upload(fileText(smallCatalogue(3)));
    // Browsing the index is not a GET but changes nothing, so it is not counted as a write. This
    // is a function so that the count can be taken again after the second upload.
    const writes = () => search.seen.filter((request) => request.method !== 'GET' && !request.path.endsWith('/browse'));
    const before = { batches: sdk.batches.length, writes: writes().length };
    const again = await upload(fileText(smallCatalogue(3)));
    // This holds only if what is read back compares equal to the file: timestamps returned to JSON
    // form, and the service's own answer fields stripped.
    expect(again.out).toMatch(/search\s+0 records added, 0 changed, 0 removed, 3 unchanged; settings unchanged/);
    expect(again.out).toContain('Nothing to change');
    expect({ batches: sdk.batches.length, writes: writes().length }).toEqual(before);
  });

  it('with --prune removes the documents and records the file no longer holds', async () => {
    await upload(fileText(smallCatalogue(3)));
    // The featured entry names `content-0001`, which the smaller file keeps. Had it named a pruned
    // document, the plan would have been refused before any write.
    const pruned = await upload(fileText(smallCatalogue(1)), '--prune');
    expect(pruned.code).toBe(0);
    // What remains is unchanged, so the batch holds deletions alone, in id order.
    expect(sdk.batches.at(-1)).toEqual([
      { op: 'delete', path: 'content/content-0002' },
      { op: 'delete', path: 'content/content-0003' },
    ]);
    expect(search.batches().at(-1)).toEqual(['deleteObject', 'deleteObject']);
    expect([...search.records.keys()]).toEqual(['content-0001']);
  });

  it('names every setting it lacks, and reaches no service', async () => {
    // Replaces the whole environment: a credentials path where no file was written, an application
    // id that is refused, and no admin key.
    env = { GOOGLE_APPLICATION_CREDENTIALS: join(folder, 'nowhere.json'), KINDORA_SEARCH_APP_ID: 'local' };
    const result = await upload(fileText(smallCatalogue(1)), '--hosted');
    expect(result.code).toBe(1);
    expect(result.err).toMatch(/GOOGLE_APPLICATION_CREDENTIALS: .*nowhere\.json does not exist/);
    expect(result.err).toMatch(/KINDORA_SEARCH_APP_ID: the search application id/);
    expect(result.err).toMatch(/KINDORA_SEARCH_ADMIN_KEY: .*in the environment only/);
    // The settings are checked before anything is opened, so neither the SDK nor the search
    // service sees a call.
    expect(sdk.apps).toEqual([]);
    expect(search.seen).toEqual([]);
  });
});
