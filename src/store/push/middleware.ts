// Link 9: opens the launch notification and the stored push message. A seam until the push
// subsystem lands.
import type { Link } from '../types';

export const pushMiddleware: Link = () => (next) => (value) => next(value);
