// Catalogue actions.
export type CatalogueAction = { type: 'SET_CONTENT'; payload?: unknown[] };
