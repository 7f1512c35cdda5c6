// The readers at the edge, each over a table of malformed documents: what is dropped, what
// gets its default, and what comes through as stored.
import { describe, expect, it } from 'vitest';
import { contentRecord } from '../../tests/support/exampleData';
import {
  CONTENT_FIELDS,
  isDocumentId,
  readCategory,
  readContent,
  readFeaturedEntry,
  readHidden,
  readHit,
  readJson,
  readProfile,
  readProfileFields,
  readPushMessage,
  readSingleContent,
  readTimestamp,
  readToolbox,
  type FieldKind,
} from './readers';
import { SINGLE_CONTENT_FIELDS } from './records';

/**
 * A whole second, so that dividing by 1000 gives an integer and the seconds forms below convert
 * back to exactly this date.
 */
const at = new Date('2026-03-04T05:06:07Z');
/**
 * readTimestamp looks for `toDate` before `_seconds` and takes the date from it; it never consults
 * `seconds` or `nanoseconds` here.
 */
const firestoreTimestamp = { seconds: at.getTime() / 1000, nanoseconds: 0, toDate: () => at };

describe('readTimestamp', () => {
  // A bare number is refused because nothing marks it as a time, and a text must begin like
  // "2026-03-04T". The invalid date is a Date instance, so it is the closing NaN check that turns
  // it away.
  it.each<[string, unknown, Date | undefined]>([
    ['a database timestamp', firestoreTimestamp, at],
    ['the stored seconds form', { _seconds: at.getTime() / 1000, _nanoseconds: 0 }, at],
    ['a date', at, at],
    ['the text a date becomes in stored JSON', at.toISOString(), at],
    ['an invalid date', new Date('nope'), undefined],
    ['a number', 1_700_000_000, undefined],
    ['a plain text', 'yesterday', undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readTimestamp(value)).toEqual(expected);
  });
});

describe('readContent', () => {
  it('keeps a sound document as stored, with its release read as a date', () => {
    // `extra` has no check and passes through. `release` stays in its stored form beside the new
    // `release_date`, and its absent `_nanoseconds` counts as 0.
    const stored = {
      id: 'c1',
      type: 'push',
      link: 'https://pages.example/p',
      title: 'Hello',
      _categories: ['a'],
      extra: 7,
      release: { _seconds: at.getTime() / 1000 },
    };
    expect(readContent(stored).record).toEqual({ ...stored, release_date: at });
  });

  // Each row spreads one wrong field over an otherwise sound document, which shows that a single
  // bad field is enough to drop the whole. A list fails as soon as one entry is no text, as the 3
  // in ['a', 3].
  it.each([
    ['a number as title', { title: 5 }],
    ['an object as link', { link: { href: 'x' } }],
    ['categories that are not texts', { _categories: ['a', 3] }],
    ['categories that are a text', { _categories: 'a' }],
    ['an unreadable release', { release: 'soon' }],
    ['a number as time', { time: 90 }],
  ])('drops a document with %s', (_case, fields) => {
    expect(
      readContent({ id: 'c1', type: 'image', link: 'https://pictures.example/a.png', ...fields }).problem,
    ).toBeDefined();
  });

  it('does not trust a release date it did not read itself', () => {
    // The stored `release_date` is taken out even though it is a real Date; the field is set
    // solely from `release`, which is absent here.
    expect(readContent({ id: 'c1', release_date: at }).record).toEqual({ id: 'c1' });
  });
});

describe('every content field the screens read', () => {
  // One value of each kind, and one of another kind for it.
  const SOUND: Record<FieldKind, unknown> = {
    text: 'Calm',
    texts: ['calm'],
    flag: true,
    timestamp: { _seconds: at.getTime() / 1000 },
  };
  // Each value must fail the check of its own kind, or the drop tests below would prove nothing:
  // 'soon' is a text, but not one that reads as a date.
  const WRONG: Record<FieldKind, unknown> = { text: 5, texts: ['calm', 3], flag: 'yes', timestamp: 'soon' };
  const fields = Object.entries(CONTENT_FIELDS).map(([field, kind]) => ({ field, kind }));

  it('is checked for each field a complete content document holds', () => {
    const complete = contentRecord({ promoted: true, time: '2:30', release: SOUND.timestamp });
    // `id` and `_tags` come out because CONTENT_FIELDS has no check for them. The lists are sorted
    // since key order does not matter, and the comparison works both ways: an unchecked field in
    // the example fails it, and so does a check for a field the example lacks.
    const read = Object.keys(complete).filter((field) => field !== 'id' && field !== '_tags');
    expect(Object.keys(CONTENT_FIELDS).sort()).toEqual(read.sort());
  });

  it.each(fields)('$field: a $kind keeps the document, another kind drops it', ({ field, kind }) => {
    // The reason is the field with its value as JSON, so a wrong title reads "title is 5" and
    // wrong categories read `_categories is ["calm",3]`.
    const problem = `${field} is ${JSON.stringify(WRONG[kind])}`;
    expect(readContent({ id: 'c1', [field]: SOUND[kind] }).problem).toBeUndefined();
    expect(readContent({ id: 'c1', [field]: WRONG[kind] }).problem).toBe(problem);
    // The index keeps `release` in a form of its own; a hit's other fields are checked alike.
    if (field !== 'release') expect(readHit({ objectID: 'hit-1', [field]: WRONG[kind] }).problem).toBe(problem);
    // readSingleContent copies its nine fields before checking, so a wrong `time`, `promoted` or
    // `release` is gone by then and raises no problem; those fields are skipped here.
    if ((SINGLE_CONTENT_FIELDS as readonly string[]).includes(field))
      expect(readSingleContent({ id: 'c1', [field]: WRONG[kind] }).problem).toBe(problem);
  });
});

describe('readCategory', () => {
  // Only the title is required. The other fields may be absent, but one that is present with the
  // wrong type drops the category, as the order '1' does.
  it.each([
    ['no title', { order: 1 }, false],
    ['a title that is a number', { title: 3, order: 1 }, false],
    ['an order that is a text', { title: 'Calm', order: '1' }, false],
    ['a home flag that is a text', { title: 'Calm', display_home: 'yes' }, false],
    ['a picture that is not a text', { title: 'Calm', source: 42 }, false],
    ['no picture', { title: 'Calm', order: 1, display_home: true }, true],
  ])('%s', (_case, fields, kept) => {
    expect(readCategory({ id: 'cat1', ...fields }).record !== undefined).toBe(kept);
  });
});

describe('readFeaturedEntry and isDocumentId', () => {
  // The limit counts UTF-8 bytes, not characters: "é" takes two, so 750 of them make exactly 1500
  // and pass, while one more "a" makes 1501 and fails.
  it.each<[string, unknown, boolean]>([
    ['a content id', 'abc123', true],
    ['missing', undefined, false],
    ['empty', '', false],
    ['a path', 'a/b', false],
    ['a deeper path', 'a/b/c', false],
    ['the parent', '..', false],
    ['the current', '.', false],
    ['a reserved id', '__x__', false],
    ['1500 bytes', 'é'.repeat(750), true],
    ['1501 bytes', `${'é'.repeat(750)}a`, false],
    ['a number', 5, false],
  ])('%s', (_case, id, valid) => {
    expect(isDocumentId(id)).toBe(valid);
    // The featured entry must follow the same rule as the id check, since its id becomes part of a
    // path; a refused id leaves no record at all.
    expect(readFeaturedEntry({ content_id: id }).record).toBe(valid ? id : undefined);
  });
});

describe('readProfile', () => {
  it('keeps a sound profile, with the stored birthday as a date', () => {
    expect(
      readProfile('u1', {
        uid: 'u1',
        email: 'sam@kindora.example',
        displayName: 'Sam',
        hidden: { c1: true },
        birthdate: firestoreTimestamp,
      }),
    ).toEqual({
      uid: 'u1',
      email: 'sam@kindora.example',
      displayName: 'Sam',
      hidden: { c1: true },
      birthdate: at,
    });
  });

  // An entry counts only when it is exactly true, so 'yes' hides nothing. A null is present, not
  // undefined, and therefore still reads as an empty map.
  it.each<[string, unknown, Record<string, true>]>([
    ['a list', ['c1'], {}],
    ['a text', 'c1', {}],
    ['null', null, {}],
    ['a map with false and odd entries', { c1: true, c2: false, c3: 'yes' }, { c1: true }],
  ])('reads a hidden map that is %s as %j', (_case, hidden, expected) => {
    expect(readProfile('u1', { hidden }).hidden).toEqual(expected);
    expect(readHidden(hidden)).toEqual(expected);
  });

  it('names each field it leaves out', () => {
    // `leftOut` follows the order of the checks: the text fields, then `hidden`, then `birthdate`.
    // `fullname` has no check and stays.
    expect(readProfileFields({ uid: 'u1', email: 3, hidden: 'abc', birthdate: 'soon', fullname: 'Sam' })).toEqual({
      record: { uid: 'u1', hidden: {}, fullname: 'Sam' },
      leftOut: ['email is 3', 'hidden is "abc", read as {}', 'birthdate is "soon"'],
    });
  });

  it('leaves out fields of the wrong type and takes the uid from the document', () => {
    // A null name is no text, so it is left out like the number. With no uid among the fields, the
    // one passed as first argument is used.
    expect(readProfile('u1', { email: 3, displayName: null, birthdate: 'soon', id: {} })).toEqual({ uid: 'u1' });
    // An absent `hidden` stays absent; the empty map is put in only when a stored value was there
    // to read.
    expect(readProfile('u1', {})).not.toHaveProperty('hidden');
  });
});

describe('readToolbox', () => {
  const item = { id: 'c1', type: 'image', link: 'https://pictures.example/a.png', title: 'A' };

  // A wrong owner or title drops the toolbox, whereas a wrong list costs just the list and a wrong
  // entry just that entry. A list that is absent stays absent instead of becoming empty.
  it.each([
    ['no owner', { title: 'Mornings' }, undefined],
    ['a title that is a number', { user_id: 'u1', title: 7 }, undefined],
    [
      'a list that is not a sequence',
      { user_id: 'u1', title: 'Mornings', list: 'c1' },
      { id: 't1', user_id: 'u1', title: 'Mornings' },
    ],
    [
      'saved items without an id',
      { user_id: 'u1', list: [item, { type: 'image' }, 'c2'] },
      { id: 't1', user_id: 'u1', list: [item] },
    ],
    ['no list yet', { user_id: 'u1', title: 'New' }, { id: 't1', user_id: 'u1', title: 'New' }],
  ])('%s', (_case, fields, expected) => {
    expect(readToolbox({ id: 't1', ...fields }).record).toEqual(expected);
  });

  it('names each entry and field it leaves out', () => {
    // The positions are those of the stored list, not of the shortened one, so the two bad entries
    // are named 1 and 2 although a single item is kept.
    expect(readToolbox({ id: 't1', user_id: 'u1', list: [item, null, { ...item, url: 5 }] }).leftOut).toEqual([
      'list[1]: not a record: null',
      'list[2]: url is 5',
    ]);
    expect(readToolbox({ id: 't1', user_id: 'u1', list: 'c1' }).leftOut).toEqual(['list is "c1"']);
    // With nothing lost, `leftOut` is missing rather than an empty list, so callers can test for
    // its presence.
    expect(readToolbox({ id: 't1', user_id: 'u1', list: [item] }).leftOut).toBeUndefined();
  });

  it('keeps only the nine fields of a saved item', () => {
    // The release 'x' would fail the timestamp check, but it is not one of the nine fields and is
    // gone before the check runs, so the entry survives.
    expect(
      readToolbox({ id: 't1', user_id: 'u1', list: [{ ...item, promoted: true, release: 'x' }] }).record?.list,
    ).toEqual([{ ...item }]);
  });
});

describe('readHit', () => {
  const hit = {
    objectID: 'hit-1',
    type: 'weblink',
    link: 'https://pages.example/a',
    thumbnail: 'https://pictures.example/a.png',
    title: 'A',
  };

  // `release` is exempt from the checks, so the index's number passes. An absent, empty or numeric
  // objectID, and a value that is no record, share one reason because a single condition covers
  // them.
  it.each<[string, unknown, string | undefined]>([
    ['a hit as the index answers it', hit, undefined],
    ["a hit whose release is in the index's own form", { ...hit, release: 1_700_000_000 }, undefined],
    ['a hit with an id of its own', { ...hit, id: 'c1' }, undefined],
    ['no objectID', { ...hit, objectID: undefined }, 'objectID is missing'],
    ['an empty objectID', { ...hit, objectID: '' }, 'objectID is missing'],
    ['a numeric objectID', { ...hit, objectID: 7 }, 'objectID is missing'],
    ['a link that is not a text', { ...hit, link: { href: 'x' } }, 'link is {"href":"x"}'],
    ['categories that are not texts', { ...hit, _categories: [1] }, '_categories is [1]'],
    ['an id that is not a text', { ...hit, id: 3 }, 'id is 3'],
    ['not a record', 'hit-1', 'objectID is missing'],
  ])('%s', (_case, value, problem) => {
    const reading = readHit(value);
    expect(reading.problem).toBe(problem);
    // toBe asks for the same object: a sound hit is handed on uncopied, with its unchecked fields
    // still on it.
    if (!problem) expect(reading.record).toBe(value);
  });
});

describe('readPushMessage', () => {
  it('accepts a message with none of the read fields (the opener decides what it opens)', () => {
    // Every field that is read is optional, so an absent `messageId`, `data` or `body` is no
    // problem; a present one of the wrong type would be.
    expect(readPushMessage({ notification: { title: 'Only a title' } })).toEqual({
      message: { notification: { title: 'Only a title' } },
    });
  });
});

describe('readJson', () => {
  // Text cut short makes JSON.parse throw, which is caught and read as undefined. A value that is
  // already an object is refused too, since only text is parsed.
  it.each<[string, unknown, unknown]>([
    ['a stored record', '{"data":{"id":"calm"}}', { data: { id: 'calm' } }],
    ['stored text cut short', '{"data":{"id":', undefined],
    ['nothing stored', null, undefined],
    ['a value that is no text', { data: {} }, undefined],
  ])('%s', (_case, text, read) => {
    expect(readJson(text)).toEqual(read);
  });
});
