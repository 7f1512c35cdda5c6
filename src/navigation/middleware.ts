// Links 2 (navigation state) and 4 (screen tracking). Seams until the navigator lands.
import type { Link } from '../store/types';

export const navigationStateMiddleware: Link = () => (next) => (value) => next(value);

export const screenTrackingMiddleware: Link = () => (next) => (value) => next(value);
