// What the soak notes in the page while the walk goes on, installed before the app's own
// scripts run on every launch: each toast as it appears (with the back end's documents as they
// stand at that moment, for the toasts that claim a change was saved), and every unhandled
// rejection and uncaught error. The walk drains the notes after each step.

export interface ToastNote {
  text: string;
  /** The page's clock when the toast appeared. */
  at: number;
  /** For a success toast: the back end's toolboxes and profiles when it appeared. */
  snapshot?: Promise<RawBackEnd> | RawBackEnd;
}

export interface RawDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface RawBackEnd {
  toolbox: RawDocument[];
  users: RawDocument[];
}

export interface PageNotes {
  toasts: ToastNote[];
  errors: string[];
}

interface NotesWindow {
  soakNotes?: PageNotes;
}

/**
 * The init script (runs in the page; self-contained). `successTexts` are the toasts that need
 * the back end's documents beside them. The page's `Math.random` follows `seed` (as its clock
 * follows the walk), so that a walk replayed meets the same shuffles.
 */
export function installObserver({ successTexts, seed }: { successTexts: readonly string[]; seed: number }): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  if (window.top !== window) return;
  const notes: PageNotes = { toasts: [], errors: [] };
  (window as NotesWindow).soakNotes = notes;

  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown } | undefined;
    notes.errors.push(`unhandled rejection: ${String(reason?.message ?? reason)}`);
  });
  window.addEventListener('error', (event) => {
    notes.errors.push(`uncaught error: ${event.message}`);
  });

  // The document's toasts as last seen, so that each showing is noted once.
  let showing = new Set<string>();
  const look = () => {
    const now = new Set<string>();
    for (const el of document.querySelectorAll('[data-testid=toast]')) {
      if (el.getAttribute('aria-hidden') === 'true') continue;
      const text = ((el as HTMLElement).innerText ?? '').trim();
      if (!text) continue;
      now.add(text);
      if (showing.has(text)) continue;
      const note: ToastNote = { text, at: Date.now() };
      const device = window.kindoraDevice;
      if (successTexts.includes(text) && device) {
        // Both reads are made now, before anything else runs; they answer later.
        const toolbox = device.documents('toolbox');
        const users = device.documents('users');
        note.snapshot = Promise.all([toolbox, users]).then(([t, u]) => {
          note.snapshot = { toolbox: t, users: u };
          return note.snapshot;
        });
      }
      notes.toasts.push(note);
    }
    showing = now;
  };
  const start = () =>
    new MutationObserver(look).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** Runs in the page: the notes since the last call, with every snapshot answered. */
export async function drainNotes(): Promise<{ toasts: (ToastNote & { snapshot?: RawBackEnd })[]; errors: string[] }> {
  const notes = (window as NotesWindow).soakNotes;
  if (!notes) return { toasts: [], errors: [] };
  const toasts = notes.toasts.splice(0);
  const errors = notes.errors.splice(0);
  const answered = await Promise.all(
    toasts.map(async (note) => ({ text: note.text, at: note.at, snapshot: note.snapshot && (await note.snapshot) })),
  );
  return { toasts: answered, errors };
}
