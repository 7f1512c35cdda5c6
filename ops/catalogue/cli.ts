// `npm run catalogue`: loads a catalogue file into the database and the search index (the
// hosted project's, or the simulated phone's local cloud), or writes the demo catalogue as one.
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { connectors, defaultServer, joinOptionValues, runCommand, UsageError } from '../command';
import type { CommandContext } from '../command';
import { OperatorError } from '../errors';
import { chooseMode, hostedSettings } from '../hosted/settings';
import { printLine, progressReport } from '../output';
import { demoSitesOrigin } from '../../web/config';
import { demoCatalogueFile } from './demo';
import { readCatalogue, writeCatalogue } from './file';
import { hostedIndex, hostedTarget } from './hosted';
import { changesNothing, planUpload } from './plan';
import { describePlan, describeRefusal } from './report';
import { localTarget, readCurrent } from './targets';
import type { CatalogueTarget } from './targets';
import { applyPlan, planSize } from './upload';
import type { JsonMap } from './values';

export const USAGE = `Usage:
  npm run catalogue -- upload FILE [--dry-run] [--prune] [--local | --hosted] [--server ADDRESS] [--phone ID]
  npm run catalogue -- export-demo [FILE] [--asset-base ADDRESS]

upload       checks every record of FILE, then writes what changed into the database and the search index
  --dry-run  prints what would be added, changed and removed, and writes nothing
  --prune    removes documents and search records that FILE no longer holds (kept otherwise)
  --local    the local cloud of the simulated phone that \`npm start\` serves (the default without
             GOOGLE_APPLICATION_CREDENTIALS); --server its address (default http://127.0.0.1:8080/),
             --phone the phone's id from the simulator's side panel when more than one is open
  --hosted   the Firebase project and search application of the build's settings (see the README)
export-demo  writes the demo catalogue in the file's form (to FILE, or to the output), its pictures and
             pages under --asset-base (default where \`npm start\` serves the demo sites)`;

/**
 * Resolved from this module's own address, not the working directory, so the command finds it
 * wherever it is started.
 */
const SETTINGS_FILE = new URL('../../search-index-settings.json', import.meta.url);

/**
 * Turns a file system error into an OperatorError that names the path, which ends the command with
 * code 1 and a readable message.
 */
async function readText(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    throw new OperatorError(`Cannot read ${path}: ${(error as Error).message}`);
  }
}

/**
 * Goes from checking the file to connecting, planning and writing, and each stage can end the run
 * before the next begins. Returns 0 when the target holds the catalogue or a dry run is finished,
 * 1 when records are refused; other failures are thrown for runCommand to handle.
 */
async function upload(context: CommandContext, args: string[]): Promise<number> {
  const options = {
    'dry-run': { type: 'boolean' },
    prune: { type: 'boolean' },
    local: { type: 'boolean' },
    hosted: { type: 'boolean' },
    server: { type: 'string' },
    phone: { type: 'string' },
  } as const;
  // parseArgs is strict by default, so an option not listed above throws instead of being ignored.
  const { values, positionals } = parseArgs({ args: joinOptionValues(args, options), allowPositionals: true, options });
  if (positionals.length !== 1) throw new UsageError('upload takes one catalogue file');
  const file = resolve(context.cwd, positionals[0]);
  const reading = readCatalogue(await readText(file));
  // A refused file ends here, before any connection is opened, so nothing can have been read or
  // written.
  if (!reading.catalogue) {
    for (const line of describeRefusal(reading.bad)) printLine(context.stderr, line);
    return 1;
  }
  const settings = JSON.parse(await readFile(SETTINGS_FILE, 'utf8')) as JsonMap;
  const connect = connectors(context);
  const mode = chooseMode(values, context.env);
  let target: CatalogueTarget;
  // Stays a function that does nothing in local mode, so the `finally` below can call it without
  // asking which mode ran.
  let close: () => Promise<void> = async () => undefined;
  if (mode === 'local') {
    target = localTarget(connect.relay({ server: values.server ?? defaultServer(context.env), phone: values.phone }));
  } else {
    const hosted = hostedSettings(context.env, { search: true });
    const project = await connect.hosted(hosted);
    close = project.close;
    // The assertion rests on `search: true` above, which asks for the search settings along with
    // the project's.
    const search = hosted.search!;
    target = hostedTarget({ ...project, index: hostedIndex(connect.searchAdmin(search.appId, search.adminKey)) });
  }
  // Everything after connecting runs inside this block, so the early returns and a failed write
  // also close the hosted connection.
  try {
    // The plan is the difference between the file and what the target holds at this moment, which
    // is why uploading the same file twice leaves nothing to write.
    const planning = planUpload(reading.catalogue, await readCurrent(target), {
      prune: values.prune ?? false,
      settings,
    });
    // Planning can refuse records too, after the file's own check has passed. Nothing has been
    // written at this point either.
    if (!planning.plan) {
      for (const line of describeRefusal(planning.bad)) printLine(context.stderr, line);
      return 1;
    }
    const { plan } = planning;
    printLine(context.stdout, `${positionals[0]} → ${target.describe()}`);
    for (const line of describePlan(plan)) printLine(context.stdout, line);
    // Comes before the dry-run test, so a dry run without differences reports that there is
    // nothing to change.
    if (changesNothing(plan)) {
      printLine(context.stdout, 'Nothing to change: it holds this catalogue already.');
      return 0;
    }
    // The last exit before the first write; the plan has been printed by now, which is all a dry
    // run is for.
    if (values['dry-run']) {
      printLine(context.stdout, 'Dry run: nothing was written.');
      return 0;
    }
    const progress = progressReport(context.stdout, 'Writing');
    // The progress display is ended even when a write fails, before the error travels on.
    try {
      await applyPlan(plan, target, progress);
    } finally {
      progress.end();
    }
    printLine(context.stdout, `Done: ${planSize(plan)} written.`);
    if (mode === 'local')
      printLine(context.stdout, 'The app shows the new catalogue at its next launch, or when Home is pulled down.');
    return 0;
  } finally {
    await close();
  }
}

/**
 * Makes the catalogue afresh on each call and needs no connection to a database.
 */
async function exportDemo(context: CommandContext, args: string[]): Promise<number> {
  const options = { 'asset-base': { type: 'string' } } as const;
  const { values, positionals } = parseArgs({ args: joinOptionValues(args, options), allowPositionals: true, options });
  if (positionals.length > 1) throw new UsageError('export-demo takes at most one file');
  const assetBase = (values['asset-base'] ?? demoSitesOrigin(context.env, defaultServer(context.env))).replace(
    /\/+$/,
    '',
  );
  if (!/^https?:\/\/[^/]+/.test(assetBase)) throw new UsageError(`--asset-base ${assetBase} is not an http(s) address`);
  // The clock can be supplied by the context; release times are counted from it, so two exports at
  // different moments differ in them.
  const catalogue = demoCatalogueFile({ assetBase, now: (context.now ?? Date.now)() });
  const text = writeCatalogue(catalogue);
  // Without a file name, only the catalogue text goes to the output, with no summary line, so that
  // it can be redirected into a file and stay loadable.
  if (positionals.length === 0) {
    context.stdout.write(text);
    return 0;
  }
  const file = resolve(context.cwd, positionals[0]);
  // An existing file of that name is overwritten without asking.
  await writeFile(file, text);
  printLine(
    context.stdout,
    `Wrote the demo catalogue to ${positionals[0]}: ${catalogue.categories.length} categories, ${catalogue.content.length} content items, ${catalogue.featured.length} featured entries.`,
  );
  return 0;
}

/**
 * Resolves to the exit code. The work happens inside the callback so that errors thrown by either
 * command reach runCommand, which is also given the usage text.
 */
export function main(args: readonly string[], context: CommandContext): Promise<number> {
  return runCommand(context, USAGE, async () => {
    const [command, ...rest] = args;
    if (command === 'upload') return upload(context, rest);
    if (command === 'export-demo') return exportDemo(context, rest);
    // Asking for help is a success and gives 0; naming no command prints the same text but gives
    // 2, so a script notices the mistake.
    if (command === undefined || command === '--help' || command === 'help') {
      printLine(context.stdout, USAGE);
      return command === undefined ? 2 : 0;
    }
    throw new UsageError(`Not a catalogue command: ${command}`);
  });
}
