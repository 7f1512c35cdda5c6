// Catalogue actions: the fetches of the home lists, the content carousel's list, and the
// navigations that open content.
import { buildSingleContent, type CategoryRecord, type ContentItem, type ContentRecord, type SingleContent } from '../../content/records';
import { navigate, type NavigateAction } from '../../navigation/actions';
import * as CategoryService from '../../services/CategoryService';
import * as ContentService from '../../services/ContentService';
import * as FeaturedService from '../../services/FeaturedService';
import { requestAction } from '../request';
import type { FailureAction, PendingAction, SuccessAction } from '../types';

export const fetchFeaturedContent = () =>
  requestAction(['FEATURE_CONTENT_REQUEST', 'FEATURE_CONTENT_SUCCESS', 'FEATURE_CONTENT_FAILURE'], FeaturedService.header());

export const fetchCategories = () =>
  requestAction(['CATEGORIES_LIST_REQUEST', 'CATEGORIES_LIST_SUCCESS', 'CATEGORIES_LIST_FAILURE'], CategoryService.list());

/** No slice keeps the result; the request is there for callers that want it. */
export const fetchContentByCategory = (categoryId: string, limit?: number) =>
  requestAction(
    ['CONTENT_BY_CATEGORY_REQUEST', 'CONTENT_BY_CATEGORY_SUCCESS', 'CONTENT_BY_CATEGORY_FAILURE'],
    ContentService.byCategory(categoryId, limit),
    categoryId,
  );

/** The list `ContentModal` shows. */
export const setContent = (list?: ContentRecord[]) => ({ type: 'SET_CONTENT', payload: list }) as const;

export const navigateToContent = (id: string): NavigateAction => navigate('ContentModal', { id });

/** Opens the item in the web viewer with its single content record as parameters. */
export const navigateToWebView = (item: ContentItem): NavigateAction => navigate('WebViewModal', { ...buildSingleContent(item) });

export type CatalogueAction =
  | ReturnType<typeof setContent>
  | PendingAction<'FEATURE_CONTENT_REQUEST'>
  | SuccessAction<'FEATURE_CONTENT_SUCCESS', SingleContent[]>
  | FailureAction<'FEATURE_CONTENT_FAILURE'>
  | PendingAction<'CATEGORIES_LIST_REQUEST'>
  | SuccessAction<'CATEGORIES_LIST_SUCCESS', CategoryRecord[]>
  | FailureAction<'CATEGORIES_LIST_FAILURE'>
  | PendingAction<'CONTENT_BY_CATEGORY_REQUEST', string>
  | SuccessAction<'CONTENT_BY_CATEGORY_SUCCESS', ContentRecord[], string>
  | FailureAction<'CONTENT_BY_CATEGORY_FAILURE', string>;
