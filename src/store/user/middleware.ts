// Link 10: turns the return to the foreground into "USER_APP_ACTIVE". A seam until the
// accounts work lands.
import type { Link } from '../types';

export const userMiddleware: Link = () => (next) => (value) => next(value);
