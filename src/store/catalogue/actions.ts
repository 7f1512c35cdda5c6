// Catalogue actions: the fetches of the home lists, the content carousel's list, and the
// navigations that open content.
import { buildSingleContent, type ContentItem, type ContentRecord } from '../../content/records';
import { navigate, type NavigateAction } from '../../navigation/actions';
import * as CategoryService from '../../services/CategoryService';
import * as ContentService from '../../services/ContentService';
import * as FeaturedService from '../../services/FeaturedService';
import { requestAction } from '../requestActions';
import type { PhasesOf } from '../types';

export const fetchFeaturedContent = () => requestAction('FEATURE_CONTENT', FeaturedService.header());

export const fetchCategories = () => requestAction('CATEGORIES_LIST', CategoryService.list());

/** No slice keeps the result; the request is there for callers that want it. */
export const fetchContentByCategory = (categoryId: string, limit?: number) =>
  requestAction('CONTENT_BY_CATEGORY', ContentService.byCategory(categoryId, limit), categoryId);

/** The list `ContentModal` shows. */
export const setContent = (list?: ContentRecord[]) => ({ type: 'SET_CONTENT', payload: list }) as const;

export const navigateToContent = (id: string): NavigateAction => navigate('ContentModal', { id });

/** Opens the item in the web viewer with its single content record as parameters. */
export const navigateToWebView = (item: ContentItem): NavigateAction =>
  navigate('WebViewModal', { ...buildSingleContent(item) });

export type CatalogueAction =
  | ReturnType<typeof setContent>
  | PhasesOf<typeof fetchFeaturedContent>
  | PhasesOf<typeof fetchCategories>
  | PhasesOf<typeof fetchContentByCategory>;
