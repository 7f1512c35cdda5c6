// Links 6 (categories) and 8 (featured): once a session is authorised, start loading the
// home lists without waiting for them, then pass the action on.
import { isAction } from '../actions';
import type { Link } from '../types';
import { fetchCategories, fetchFeaturedContent } from './actions';

const ignore = () => undefined;

export const categoriesMiddleware: Link = ({ dispatch }) => (next) => (value) => {
  if (isAction(value, 'INIT_AUTHORIZED_APP')) dispatch(fetchCategories()).catch(ignore);
  return next(value);
};

export const featuredMiddleware: Link = ({ dispatch }) => (next) => (value) => {
  if (isAction(value, 'INIT_AUTHORIZED_APP')) dispatch(fetchFeaturedContent()).catch(ignore);
  return next(value);
};
