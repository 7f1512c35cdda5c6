// The catalogue file's checks: every bad record is named and refuses the whole file, a sound
// file reads as written, and the demo catalogue passes its own checks.
import { describe, expect, it } from 'vitest';
import { categoryDoc, contentDoc, featuredDoc, fileText, smallCatalogue } from '../../tests/support/operator';
import { demoCatalogueFile } from './demo';
import { readCatalogue, writeCatalogue } from './file';

/** A sound file with one record replaced (or added) in a collection. */
function withRecord(collection: 'categories' | 'content' | 'featured', record: unknown): string {
  // The text goes back to plain lists so that a record of any shape can be put in, even one the
  // `Catalogue` type would not allow.
  const file = JSON.parse(fileText(smallCatalogue())) as Record<string, unknown[]>;
  // The record goes last, so its index is the number of records already there: the small catalogue
  // has three content documents and one category, hence the names `content[3]` and `categories[1]`
  // expected below.
  file[collection] = [...file[collection], record];
  return JSON.stringify(file);
}

describe('readCatalogue', () => {
  it('reads a sound file as its documents, each record’s id taken out of its fields', () => {
    const catalogue = smallCatalogue();
    expect(readCatalogue(fileText(catalogue))).toEqual({ catalogue, bad: [] });
    // `writeCatalogue` puts each id among its record's fields and `readCatalogue` takes it out
    // again, so a file the program wrote itself must come back unchanged.
    expect(readCatalogue(writeCatalogue(catalogue))).toEqual({ catalogue, bad: [] });
  });

  // Each row is a case name, a file's text and the name its refusal must carry. All but the last
  // are refused before any collection is read; `categories: {}` has all three keys, so it gets as
  // far as `readCollection`.
  it.each<[string, string, string]>([
    ['text that is not JSON', '{"categories": [', 'the file'],
    ['a list', '[]', 'the file'],
    [
      'a collection the catalogue has not',
      JSON.stringify({ ...JSON.parse(fileText(smallCatalogue())), users: [] }),
      'users',
    ],
    ['a collection left out', JSON.stringify({ categories: [], content: [] }), 'featured'],
    ['a collection that is not a list', JSON.stringify({ categories: {}, content: [], featured: [] }), 'categories'],
  ])('refuses %s', (_case, text, record) => {
    const reading = readCatalogue(text);
    expect(reading.catalogue).toBeUndefined();
    expect(reading.bad.map((bad) => bad.record)).toContain(record);
  });

  // The checks on a record run in a fixed order and stop at the first problem: a map, a usable id,
  // an id not yet seen, well-formed timestamps, storable fields, then the collection's own reader.
  // A text `release` is no map, so the timestamp walk passes it and the content reader refuses it.
  // The walk builds the path as it descends, so a bad map at `at` inside `extra` is reported as
  // `extra.at`.
  it.each<[string, 'categories' | 'content' | 'featured', unknown, string, RegExp]>([
    ['a record that is not a map', 'content', 'content-9', 'content[3]', /not a record/],
    ['no id', 'content', { ...contentDoc(9).data }, 'content[3]', /id is undefined/],
    ['an id that is a path', 'content', { id: 'a/b', title: 'x' }, 'content[3]', /one document id/],
    ['an id of the form __x__', 'categories', { id: '__all__', title: 'x' }, 'categories[1]', /one document id/],
    ['an id given twice', 'content', { id: 'content-0001', title: 'Again' }, 'content/content-0001', /twice/],
    ['a title that is a number', 'content', { id: 'c9', title: 9 }, 'content/c9', /title is 9/],
    ['categories that are a text', 'content', { id: 'c9', _categories: 'calm' }, 'content/c9', /_categories/],
    [
      'a release written as text',
      'content',
      { id: 'c9', release: '2026-03-04T05:06:07Z' },
      'content/c9',
      /not a timestamp/,
    ],
    [
      'a release without nanoseconds',
      'content',
      { id: 'c9', release: { _seconds: 1 } },
      'content/c9',
      /not a timestamp/,
    ],
    [
      'a timestamp deep in a field',
      'content',
      { id: 'c9', extra: { at: { _seconds: 1.5, _nanoseconds: 0 } } },
      'content/c9',
      /extra\.at/,
    ],
    ['a list inside a list', 'content', { id: 'c9', _tags: [['calm']] }, 'content/c9', /nested arrays/],
    ['a reserved field name', 'content', { id: 'c9', __name__: 'x' }, 'content/c9', /reserved field name/],
    [
      'a document over the database’s size',
      'content',
      { id: 'c9', description: 'x'.repeat(1_048_576) },
      'content/c9',
      /bytes, over/,
    ],
    ['a category without a title', 'categories', { id: 'k9', order: 3 }, 'categories/k9', /title is missing/],
    [
      'a home flag that is a text',
      'categories',
      { id: 'k9', title: 'K', display_home: 'yes' },
      'categories/k9',
      /display_home/,
    ],
    [
      'a featured entry naming a path',
      'featured',
      { id: 'f9', active: true, content_id: '../users/x' },
      'featured/f9',
      /content_id/,
    ],
  ])('refuses %s, naming the record', (_case, collection, record, name, problem) => {
    const reading = readCatalogue(withRecord(collection, record));
    expect(reading.catalogue).toBeUndefined();
    // Exact equality shows two things: a record yields one problem, its first, and the sound
    // records beside it yield none.
    expect(reading.bad).toEqual([{ record: name, problem: expect.stringMatching(problem) }]);
  });

  it('names every bad record of the file, in every collection', () => {
    // One bad record does not stop the reading. `k2` has no title, `c1` has a number for one, `c3`
    // has `false` for a link and `f1` names no content, while `k1` and `c2` are sound and must not
    // appear.
    const text = JSON.stringify({
      categories: [{ id: 'k1', title: 'Calm' }, { id: 'k2' }],
      content: [
        { id: 'c1', title: 1 },
        { id: 'c2', title: 'Fine' },
        { id: 'c3', link: false },
      ],
      featured: [{ id: 'f1', active: true }],
    });
    // The order is part of the check: collections in the order of `COLLECTIONS`, and records in
    // file order within each, since they all push to one shared list.
    expect(readCatalogue(text).bad.map((bad) => bad.record)).toEqual([
      'categories/k2',
      'content/c1',
      'content/c3',
      'featured/f1',
    ]);
  });

  it('keeps fields the app does not read, as they are', () => {
    const catalogue = {
      categories: [categoryDoc(1, { colour: 'blue' })],
      content: [contentDoc(1, { promoted: true, author: { name: 'Sam' } })],
      featured: [featuredDoc(1, 'content-0001')],
    };
    // The readers are asked only for a problem and what they return is dropped, so `colour`,
    // `promoted` and `author` must survive. An upload writes these fields to the database, and a
    // field lost here would be lost there.
    expect(readCatalogue(fileText(catalogue)).catalogue).toEqual(catalogue);
  });
});

describe('the demo catalogue as a file', () => {
  it('passes its own checks, with its addresses under the asset base', () => {
    // A fixed `now` keeps the demo's data from depending on the day the test runs.
    const demo = demoCatalogueFile({ assetBase: 'http://127.0.0.1:8080', now: Date.UTC(2026, 0, 1) });
    const reading = readCatalogue(writeCatalogue(demo));
    expect(reading.bad).toEqual([]);
    // The demo's timestamps are already in their JSON form, so the catalogue equals its own round
    // trip through text.
    expect(reading.catalogue).toEqual(demo);
    expect(demo.content.length).toBeGreaterThan(100);
    // A category without a `source` passes. The slash after the port makes sure the base is
    // followed by a path.
    expect(
      demo.categories.every(({ data }) => !data.source || String(data.source).startsWith('http://127.0.0.1:8080/')),
    ).toBe(true);
  });
});
