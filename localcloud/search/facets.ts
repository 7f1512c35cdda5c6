// Facet filters in the hosted service's form: a list whose entries must all hold, each entry
// "attribute:value" or a list of them of which one must hold ("-attribute:value" negates).
// Values are trimmed and compared without regard to case, so "promoted: true" matches true.

export interface FacetClause {
  readonly attribute: string;
  readonly value: string;
  readonly negated: boolean;
}

/** All groups must hold; a group holds when any of its clauses does. */
export type FacetFilter = readonly (readonly FacetClause[])[];

export function parseFacetFilters(input: unknown): FacetFilter {
  const entries = typeof input === 'string' ? parseStringForm(input) : input;
  if (!Array.isArray(entries)) return [];
  return entries
    .map((entry: unknown) => (Array.isArray(entry) ? entry : [entry]))
    .map((group) => group.filter((item): item is string => typeof item === 'string').map(parseClause))
    .filter((group) => group.length > 0);
}

function parseStringForm(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: a single "attribute:value", as the service also accepts.
    return [text];
  }
}

function parseClause(text: string): FacetClause {
  const colon = text.indexOf(':');
  const rawAttribute = colon < 0 ? text : text.slice(0, colon);
  const negated = rawAttribute.trim().startsWith('-');
  return {
    attribute: rawAttribute.trim().replace(/^-/, ''),
    value: (colon < 0 ? '' : text.slice(colon + 1)).trim().toLowerCase(),
    negated,
  };
}

export function clauseHolds(fields: Readonly<Record<string, unknown>>, clause: FacetClause): boolean {
  const value = fields[clause.attribute];
  const values = Array.isArray(value) ? value : [value];
  const found = values.some((item) => isFacetValue(item) && String(item).toLowerCase() === clause.value);
  return clause.negated ? !found : found;
}

export function filterHolds(fields: Readonly<Record<string, unknown>>, filter: FacetFilter): boolean {
  return filter.every((group) => group.some((clause) => clauseHolds(fields, clause)));
}

function isFacetValue(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export function clauseKey(clause: FacetClause): string {
  return `${clause.negated ? '-' : ''}${clause.attribute}\u0000${clause.value}`;
}
