// The `categories`, `featured` and `content` slices. A success replaces the whole list; a
// failure leaves the last good list in place. Sign-out does not empty them.
import type { AppAction } from '../actions';
import type { CategoriesState, ContentState, FeaturedState } from '../state';

export const initialCategoriesState: CategoriesState = Object.freeze([]);
export const initialFeaturedState: FeaturedState = Object.freeze({ header: Object.freeze([]) });
export const initialContentState: ContentState = Object.freeze([]);

export function categoriesReducer(state: CategoriesState = initialCategoriesState, action: AppAction): CategoriesState {
  return action.type === 'CATEGORIES_LIST_SUCCESS' ? action.response : state;
}

export function featuredReducer(state: FeaturedState = initialFeaturedState, action: AppAction): FeaturedState {
  return action.type === 'FEATURE_CONTENT_SUCCESS' ? { ...state, header: action.response } : state;
}

export function contentReducer(state: ContentState = initialContentState, action: AppAction): ContentState {
  return action.type === 'SET_CONTENT' ? (action.payload ?? []) : state;
}
