// Links 6 (categories) and 8 (featured): load the home lists once a session is authorised.
// Seams until the catalogue work lands.
import type { Link } from '../types';

export const categoriesMiddleware: Link = () => (next) => (value) => next(value);

export const featuredMiddleware: Link = () => (next) => (value) => next(value);
