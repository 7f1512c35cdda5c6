// Collection names, document ids and "<collection>/<id>" paths: one segment where one is
// expected (no slash, not empty, not "." or "..", not a reserved __x__ name).
import { InvalidDataError, utf8Length } from './values';

export interface DocumentPath {
  readonly collection: string;
  readonly id: string;
}

export function checkSegment(segment: string, what: string): string {
  if (typeof segment !== 'string' || segment === '') throw new InvalidDataError(`${what} must be a non-empty text`);
  if (segment.includes('/')) throw new InvalidDataError(`${what} "${segment}" must be a single segment (no "/")`);
  if (segment === '.' || segment === '..') throw new InvalidDataError(`${what} may not be "${segment}"`);
  if (/^__.*__$/.test(segment)) throw new InvalidDataError(`${what} "${segment}" is reserved`);
  if (utf8Length(segment) > 1500) throw new InvalidDataError(`${what} is longer than 1500 bytes`);
  return segment;
}

export function parseDocumentPath(path: string): DocumentPath {
  const parts = typeof path === 'string' ? path.split('/') : [];
  if (parts.length !== 2) throw new InvalidDataError(`"${String(path)}" is not a path of the form <collection>/<id>`);
  return { collection: checkSegment(parts[0], 'collection name'), id: checkSegment(parts[1], 'document id') };
}
