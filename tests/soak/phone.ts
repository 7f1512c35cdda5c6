// The simulated phone as the soak holds it: the page of the built app, its clock (stopped, and
// moved on only by the walk, so that a seed replays the same walk), the device's door
// (`window.kindoraDevice`), launches, and what the page noted and logged to its console.
import type { Page } from '@playwright/test';
import type { KindoraDevice } from '../../web/simulator/api';
import { drainNotes, installObserver, type RawBackEnd, type ToastNote } from './observer';
import { ITEM_BUTTONS, readScreen, type Screen } from './screen';

type DeviceCall<K extends keyof KindoraDevice> = (
  ...args: Parameters<KindoraDevice[K]>
) => Promise<Awaited<ReturnType<KindoraDevice[K]>>>;

/** The clock starts here, a fixed moment, so that dates in the app are the same in every run. */
const START_TIME = Date.UTC(2026, 0, 5, 9, 0, 0);
/** The longest stretch of the page's time that runs in one go before real work gets a turn. */
const SLICE_MS = 250;
/** Real time given to the page between slices: decoding, storage and hashing run on real time. */
const REAL_PAUSE_MS = 2;

const realPause = (ms = REAL_PAUSE_MS) => new Promise((done) => setTimeout(done, ms));

export interface PhoneNotes {
  toasts: (ToastNote & { snapshot?: RawBackEnd })[];
  /** Page errors, unhandled rejections and console errors or warnings, as the browser reported them. */
  errors: string[];
}

export class Phone {
  private readonly consoleErrors: string[] = [];

  private constructor(readonly page: Page) {
    // Every page and frame of the browser context: the app, the device and the framed sites.
    const context = page.context();
    context.on('weberror', (error) => this.consoleErrors.push(`page error: ${error.error().message}`));
    context.on('console', (message) => {
      const type = message.type();
      if (type !== 'error' && type !== 'warning' && type !== 'assert') return;
      const { url, lineNumber } = message.location();
      this.consoleErrors.push(`console.${type}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
  }

  /** Opens the app's page, wipes the device and the local cloud, and starts the app fresh. */
  static async open(page: Page, origin: string, successTexts: readonly string[], seed: number): Promise<Phone> {
    const phone = new Phone(page);
    await page.clock.install({ time: START_TIME });
    await page.clock.pauseAt(START_TIME + 1000);
    await page.addInitScript(installObserver, { successTexts, seed });
    await page.goto(`${origin}/app.html`);
    await phone.ready();
    await phone.device('configure')({ os: 'ios', tablet: false });
    await phone.acrossLaunch(() => phone.device('reset')());
    return phone;
  }

  /** One call of the device's door, run in the page. */
  device<K extends keyof KindoraDevice>(name: K): DeviceCall<K> {
    const call = (...args: unknown[]): Promise<unknown> =>
      this.page.evaluate(
        ({ called, given }) => {
          // The names come from the KindoraDevice interface; every call answers plain JSON.
          const fn = window.kindoraDevice![called] as (...callArgs: unknown[]) => Promise<unknown>;
          return fn(...given);
        },
        { called: name, given: args },
      );
    return call as DeviceCall<K>;
  }

  /** The page's clock. */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Lets `ms` of the page's time pass, with real time for the page's own work in between. */
  async pass(ms: number): Promise<void> {
    for (let left = ms; left > 0; left -= SLICE_MS) {
      await this.page.clock.runFor(Math.min(SLICE_MS, left));
      await realPause();
    }
  }

  /**
   * Lets time pass in small steps until `done` answers true; false when `limitMs` of the page's
   * time went by first.
   */
  async until(done: () => Promise<boolean>, limitMs: number, stepMs = 50): Promise<boolean> {
    for (let passed = 0; passed <= limitMs; passed += stepMs) {
      if (await done()) return true;
      await this.page.clock.runFor(stepMs);
      await realPause(5);
    }
    return done();
  }

  /** Waits (on real time, with the page's clock moving on) until the device's door answers. */
  private async ready(): Promise<void> {
    const answers = () => this.page.evaluate(() => window.kindoraDevice !== undefined).catch(() => false);
    for (let tries = 0; !(await answers()); tries += 1) {
      if (tries > 2000) throw new Error('the phone page never started');
      await this.page.clock.runFor(20).catch(() => undefined);
      await realPause(5);
    }
  }

  /** A call that ends the app (a relaunch or a reset): the page reloads and starts again. */
  async acrossLaunch(run: () => Promise<unknown>): Promise<void> {
    const loaded = this.page.waitForEvent('load');
    await run().catch((error: unknown) => {
      if (!(error instanceof Error && /context was destroyed|navigat/i.test(error.message))) throw error;
    });
    await loaded;
    await this.ready();
  }

  /**
   * The screen in front, as a person sees it, once the pictures being loaded have come (on real
   * time; their sizes move the cards, and a walk replayed must see the same cards).
   */
  async screen(): Promise<Screen> {
    for (let tries = 0; tries < 50; tries += 1) {
      const loading = await this.page.evaluate(() =>
        [...document.images].some((image) => image.src && !image.complete),
      );
      if (!loading) break;
      await realPause(10);
    }
    return this.page.evaluate(readScreen, ITEM_BUTTONS);
  }

  /** What happened in the page since the last call. */
  async notes(): Promise<PhoneNotes> {
    const drained = await this.page.evaluate(drainNotes).catch(() => ({ toasts: [], errors: [] }));
    return { toasts: drained.toasts, errors: [...this.consoleErrors.splice(0), ...drained.errors] };
  }

  /** The app's persisted state tree, as it lies in the phone's storage. */
  storedRoot(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('persist:root'));
  }
}
