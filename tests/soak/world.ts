// The walk's state between steps: the phone, chance, the accounts and sessions, the changes
// asked for, the catalogue (read once from the back end), and the faults currently applied.
import type { CatalogueEntry } from '../../localcloud/types';
import type { Break } from './invariants';
import type { Account, Change, Operation, Session } from './model';
import type { Phone } from './phone';
import type { Random } from './random';
import { ownToolboxes, readBackEnd, type BackEnd } from './records';

/** A gesture that found nothing to press: the step did nothing (the screen moved on under it). */
export class Missed extends Error {}

export interface Found extends Break {
  key: string;
  step: number;
  lastStep: number;
  count: number;
  /** The walk's last lines before it was found. */
  trace: string[];
}

export interface Faults {
  online: boolean;
  latencyMs: number;
  /** How many times the latency, the connection or the app state was changed. */
  count: number;
}

export class World {
  step = 0;
  readonly accounts: Account[] = [];
  readonly sessions: Session[] = [];
  /** The session the soak believes is open. */
  session: Session | undefined;
  /** Changes asked for whose toast has not been seen. */
  pending: Operation[] = [];
  /** The last relaunch: its step and whether the connection was up. */
  lastLaunch: { step: number; online: boolean } | undefined;
  /** The toolbox the name form was opened to rename. */
  renaming: { id: string | undefined; title: string } | undefined;
  /** Runs before the app ends (a relaunch): what the page noted must be read first. */
  beforeLaunch: () => Promise<void> = async () => undefined;
  readonly faults: Faults = { online: true, latencyMs: 150, count: 0 };
  readonly trace: string[] = [];
  /** How often each action was taken, success toasts were checked, and the app settled. */
  readonly tally = new Map<string, number>();
  checkedToasts = 0;
  settles = 0;
  /** Each broken invariant once, with the step it was first seen at and the steps before it. */
  readonly breaks: Found[] = [];
  private names = 0;
  private asked = 0;
  /** The page's clock when the step began. */
  stepAt = 0;

  constructor(
    readonly phone: Phone,
    readonly random: Random,
    readonly catalogue: readonly CatalogueEntry[],
    private readonly verbose = false,
  ) {}

  note(line: string): void {
    this.trace.push(`${this.step}: ${line}`);
    if (this.verbose) console.log(`  ${this.step}: ${line}`);
    if (this.trace.length > 40) this.trace.shift();
  }

  broke(found: readonly Break[]): void {
    for (const item of found) {
      // The same break again: numbers and addresses aside.
      const key = `${item.invariant}: ${item.detail.replace(/\(https?:[^)]*\)/g, '').replace(/\d+/g, '#')}`;
      const seen = this.breaks.find((known) => known.key === key);
      if (seen) {
        seen.count += 1;
        seen.lastStep = this.step;
      } else {
        this.breaks.push({
          ...item,
          key,
          step: this.step,
          lastStep: this.step,
          count: 1,
          trace: this.trace.slice(-14),
        });
        this.note(`broken: ${item.invariant}: ${item.detail}`);
      }
    }
  }

  /** The back end's toolboxes and profiles, read now. */
  async backEnd(): Promise<BackEnd> {
    const [toolbox, users] = await Promise.all([
      this.phone.device('documents')('toolbox'),
      this.phone.device('documents')('users'),
    ]);
    return readBackEnd({ toolbox, users });
  }

  idOfTitle(title: string): string | undefined {
    return this.catalogue.find((entry) => entry.title === title)?.id;
  }

  titleOfId(id: string): string | undefined {
    return this.catalogue.find((entry) => entry.id === id)?.title;
  }

  get titles(): ReadonlyMap<string, string> {
    return new Map(this.catalogue.map((entry) => [entry.id, entry.title]));
  }

  /** The signed-in account's uid, looked up in the back end by its addresses once it has a profile. */
  async uid(): Promise<string | undefined> {
    const account = this.session?.account;
    if (!account) return undefined;
    if (!account.uid) {
      const profile = (await this.backEnd()).profiles.find((record) => account.emails.includes(record.email));
      account.uid = profile?.uid;
    }
    return account.uid;
  }

  /** The id of the signed-in user's toolbox of that name, as the back end holds it. */
  async toolboxId(title: string): Promise<string | undefined> {
    const uid = await this.uid();
    if (!uid) return undefined;
    const matches = ownToolboxes(await this.backEnd(), uid).filter((toolbox) => toolbox.title === title);
    return matches.length === 1 ? matches[0].id : undefined;
  }

  /** Notes a change the person just asked for. */
  /**
   * Notes a change the person just asked for, as asked when the step began (its answer, and
   * its toast, may come before the walk gets to note it).
   */
  ask(change: Change): void {
    if (!this.session) return;
    this.asked += 1;
    this.pending.push({ ...change, session: this.session.number, step: this.step, at: this.stepAt, order: this.asked });
    this.note(`asked: ${change.kind}`);
  }

  /** A new toolbox name of the signed-in account's. */
  toolboxName(): string {
    const words = ['Sunrise', 'Harbor', 'Meadow', 'Lantern', 'Willow', 'Ember', 'Compass', 'Tide', 'Clover'];
    this.names += 1;
    return `${this.session?.account.tag ?? 'Soak'} ${this.random.pick(words)} ${this.names}`;
  }

  async signedIn(account: Account): Promise<void> {
    const number = (this.sessions.at(-1)?.number ?? 0) + 1;
    this.session = { number, account, startedAt: await this.phone.now() };
    this.sessions.push(this.session);
    this.note(`signed in as ${account.name} (session ${number})`);
    await this.uid();
  }

  async signedOut(): Promise<void> {
    if (this.session) this.session.endedAt = await this.phone.now();
    this.note(`signed out${this.session ? ` (session ${this.session.number})` : ''}`);
    this.session = undefined;
  }
}
