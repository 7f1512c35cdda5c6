// The `categories`, `featured` and `content` slices.
import type { CategoryRecord, ContentRecord, SingleContent } from '../../content/records';
import type { AppAction } from '../actions';

export type CategoriesState = readonly CategoryRecord[];
export interface FeaturedState {
  header: readonly SingleContent[];
}
export type ContentState = readonly ContentRecord[];

export const initialCategoriesState: CategoriesState = Object.freeze([]);
export const initialFeaturedState: FeaturedState = Object.freeze({ header: Object.freeze([]) });
export const initialContentState: ContentState = Object.freeze([]);

// Filled by the catalogue work.
export function categoriesReducer(state: CategoriesState = initialCategoriesState, action: AppAction): CategoriesState {
  switch (action.type) {
    default:
      return state;
  }
}

export function featuredReducer(state: FeaturedState = initialFeaturedState, action: AppAction): FeaturedState {
  switch (action.type) {
    default:
      return state;
  }
}

export function contentReducer(state: ContentState = initialContentState, action: AppAction): ContentState {
  switch (action.type) {
    default:
      return state;
  }
}
