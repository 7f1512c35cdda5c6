// `npm run catalogue` as a person runs it against the simulated phone's local cloud: what it
// prints, what it writes (nothing on a dry run or a refused file), its progress on a terminal
// and in a log, and the demo catalogue exported and loaded back.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testCloud } from '../../tests/support/testCloud';
import type { LocalCloud } from '../../localcloud/types';
import { commandContext, directRelay, fileText, smallCatalogue, terminal } from '../../tests/support/operator';
import { main } from './cli';

let folder: string;
let cloud: LocalCloud;
/**
 * Records the calls made to the cloud, which lets a test prove that something was not sent.
 */
let relay: ReturnType<typeof directRelay>;

// Each test gets its own folder, cloud and relay, so neither documents nor recorded calls carry
// over.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kindora-catalogue-'));
  cloud = await testCloud();
  relay = directRelay(cloud);
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Returns the bare name, not the full path: the command resolves it against its working directory,
 * which `run` sets to the folder.
 */
async function file(name: string, text: string): Promise<string> {
  await writeFile(join(folder, name), text);
  return name;
}

/** Runs the command in the folder, reaching the local cloud through the phone's own code. */
async function run(args: string[], stdout = terminal()) {
  // Every run in a test is handed the same relay, so its recorded calls add up over several runs.
  const context = commandContext({ cwd: folder, stdout, connect: { relay: () => relay } });
  const code = await main(args, context);
  return { code, out: context.stdout.text(), err: context.stderr.text() };
}

/**
 * Reads through the cloud's admin access rather than the command, so the check does not depend on
 * the code under test.
 */
const contentIds = async () => (await cloud.admin.list('content')).map(({ id }) => id);

describe('upload to the local cloud', () => {
  it('prints the plan and writes it; the same file again changes nothing and says so', async () => {
    const name = await file('catalogue.json', fileText(smallCatalogue(3)));
    const first = await run(['upload', name]);
    expect(first).toMatchObject({ code: 0, err: '' });
    expect(first.out).toContain('catalogue.json → the local cloud of the simulated phone PHONE1');
    expect(first.out).toMatch(/content\s+3 added, 0 changed, 0 removed, 0 unchanged/);
    // The total is two above the number of content items, as the small catalogue also holds two
    // other records.
    expect(first.out).toContain('Done: 5 written.');
    expect(await contentIds()).toEqual(['content-0001', 'content-0002', 'content-0003']);

    const second = await run(['upload', name]);
    expect(second.code).toBe(0);
    expect(second.out).toMatch(/content\s+0 added, 0 changed, 0 removed, 3 unchanged/);
    expect(second.out).toContain('Nothing to change: it holds this catalogue already.');
    // One commit after two runs shows that the second wrote nothing, whatever it printed.
    expect(relay.calls.filter((call) => call.kind === 'commit')).toHaveLength(1);
  });

  it('on a dry run prints what would change and writes nothing', async () => {
    await run(['upload', await file('first.json', fileText(smallCatalogue(3)))]);
    // With --prune the plan contains removals, so the three items still there afterwards show that
    // the dry run held back deletions too.
    const dry = await run(['upload', await file('next.json', fileText(smallCatalogue(1))), '--dry-run', '--prune']);
    expect(dry.code).toBe(0);
    expect(dry.out).toMatch(
      /content\s+0 added, 0 changed, 2 removed, 1 unchanged\n\s+removed: content-0002, content-0003/,
    );
    expect(dry.out).toContain('Dry run: nothing was written.');
    expect(await contentIds()).toHaveLength(3);
  });

  it('without --prune keeps what the file no longer holds, and says how to remove it', async () => {
    await run(['upload', await file('first.json', fileText(smallCatalogue(3)))]);
    const next = await run(['upload', await file('next.json', fileText(smallCatalogue(1)))]);
    expect(next.out).toContain('kept:    2 not in the file (content-0002, content-0003); --prune removes them');
    expect(await contentIds()).toHaveLength(3);
  });

  it('refuses a file with bad records, naming each, before reaching the phone at all', async () => {
    // The file text is parsed and damaged in two collections, to show that checking goes on past
    // the first bad record.
    const bad = JSON.parse(fileText(smallCatalogue(2))) as Record<string, Record<string, unknown>[]>;
    bad.content[0].title = 42;
    bad.categories.push({ id: 'no-title' });
    const refused = await run(['upload', await file('bad.json', JSON.stringify(bad))]);
    expect(refused.code).toBe(1);
    // Compared whole, so the order counts: categories come before content although the content
    // record was damaged first. The empty last entry stands for the closing line break.
    expect(refused.err).toBe(
      [
        'The catalogue was refused, nothing was written: 2 bad records',
        '  categories/no-title: title is missing',
        '  content/content-0001: title is 42',
        '',
      ].join('\n'),
    );
    // Not even the current documents were read, because the file is checked before a connection is
    // made.
    expect(relay.calls).toEqual([]);
  });

  // 1201 items make 1203 writes, reported at 500, 1000 and 1203. On the 40-wide bar, 500 of 1203
  // is 16.6, shown as 17 marks and 23 dots. The `s` flag is needed because a dot does not
  // otherwise match the carriage returns between redraws.
  it.each([
    ['a log', false, /^Writing: 500 of 1203\nWriting: 1000 of 1203\nWriting: 1203 of 1203\n/m],
    ['a terminal', true, /\rWriting \[#{17}\.{23}\] 500\/1203.*\rWriting \[#{40}\] 1203\/1203\n/s],
  ])('shows its progress in %s', async (_case, isTTY, shown) => {
    const { out } = await run(['upload', await file('big.json', fileText(smallCatalogue(1201)))], terminal(isTTY));
    expect(out).toMatch(shown);
  });

  // Code 2 means the command line itself was wrong, code 1 that a well-formed command could not be
  // carried out.
  it.each([
    [['upload'], 2, /upload takes one catalogue file/],
    [['upload', 'a.json', '--force'], 2, /Unknown option '--force'/],
    [['publish'], 2, /Not a catalogue command: publish/],
    [['upload', 'missing.json'], 1, /Cannot read .*missing\.json/],
    [['upload', 'a.json', '--local', '--hosted'], 1, /Choose --local or --hosted, not both/],
  ])('answers %j with exit code %i', async (args, code, message) => {
    // A valid file must exist even for the option errors: the clash of --local and --hosted is
    // found only after the file has been read and accepted.
    await file('a.json', fileText(smallCatalogue(1)));
    const result = await run(args);
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
  });
});

describe('export-demo', () => {
  it('writes the demo catalogue, which loads into an empty local cloud', async () => {
    // The address ends in a slash on purpose; the check on `source` below finds a single slash
    // before `catalogue`, so the command must have removed it.
    const exported = await run(['export-demo', 'demo.json', '--asset-base', 'http://127.0.0.1:4311/']);
    expect(exported.out).toMatch(
      /^Wrote the demo catalogue to demo.json: 10 categories, \d+ content items, 9 featured/,
    );
    const text = await readFile(join(folder, 'demo.json'), 'utf8');
    expect(text).toContain('"source": "http://127.0.0.1:4311/catalogue/pictures/');
    // Loading the export back shows that the demo catalogue passes the same checks as any
    // operator's file.
    const loaded = await run(['upload', 'demo.json']);
    expect(loaded.out).toMatch(/categories 10 added/);
    expect((await cloud.admin.list('featured')).length).toBe(9);
  });
});
