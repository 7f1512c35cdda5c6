// Link 7: loads the user's toolboxes once a session is authorised. A seam until the toolbox
// subsystem lands.
import type { Link } from '../types';

export const toolboxMiddleware: Link = () => (next) => (value) => next(value);
