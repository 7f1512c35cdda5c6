// The records the soak compares: what the back end holds (read through the device, past the
// rules) and what the app keeps in the phone's storage, each read defensively into one shape.
import type { RawBackEnd, RawDocument } from './observer';

export interface Toolbox {
  id: string;
  title: string;
  owner: string;
  /** The saved items' content ids, in order. */
  items: string[];
}

export interface Profile {
  uid: string;
  email: string;
  /** The content ids the profile hides. */
  hidden: string[];
}

export interface BackEnd {
  toolboxes: Toolbox[];
  profiles: Profile[];
}

export interface Slices {
  /** The signed-in user's profile as the app holds it (undefined fields when nobody is). */
  user: { uid?: string; email?: string; hidden: string[] };
  toolboxes: Toolbox[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function savedIds(list: unknown): string[] {
  return Array.isArray(list) ? list.map((item) => (isRecord(item) ? text(item.id) : '')) : [];
}

/** The ids a hidden map marks true, sorted. */
export function hiddenIds(hidden: unknown): string[] {
  return isRecord(hidden)
    ? Object.keys(hidden)
        .filter((id) => hidden[id] === true)
        .sort()
    : [];
}

function readToolbox(id: string, data: unknown): Toolbox {
  const fields = isRecord(data) ? data : {};
  return { id, title: text(fields.title), owner: text(fields.user_id), items: savedIds(fields.list) };
}

export function readBackEnd(raw: RawBackEnd): BackEnd {
  return {
    toolboxes: raw.toolbox.map((doc: RawDocument) => readToolbox(doc.id, doc.data)),
    profiles: raw.users.map((doc: RawDocument) => ({
      uid: doc.id,
      email: text(doc.data.email),
      hidden: hiddenIds(doc.data.hidden),
    })),
  };
}

function parse(stored: unknown): unknown {
  if (typeof stored !== 'string') return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** The `user` and `toolbox` slices from the stored root (each slice is stored as its own JSON text). */
export function readSlices(root: string | null): Slices {
  const outer = parse(root);
  const slices = isRecord(outer) ? outer : {};
  const user = parse(slices.user);
  const toolbox = parse(slices.toolbox);
  const profile = isRecord(user) ? user : {};
  return {
    user: {
      uid: typeof profile.uid === 'string' ? profile.uid : undefined,
      email: typeof profile.email === 'string' ? profile.email : undefined,
      hidden: hiddenIds(profile.hidden),
    },
    toolboxes: Array.isArray(toolbox)
      ? toolbox.map((record) => readToolbox(isRecord(record) ? text(record.id) : '', record))
      : [],
  };
}

export const ownToolboxes = (backEnd: BackEnd, uid: string): Toolbox[] =>
  backEnd.toolboxes.filter((toolbox) => toolbox.owner === uid);

export const profileOf = (backEnd: BackEnd, uid: string): Profile | undefined =>
  backEnd.profiles.find((profile) => profile.uid === uid);
