// The application-state rule: only a return to "active" from "inactive" or "background"
// counts as coming back to the foreground.
import type { AppStateStatus } from '../platform/types';

export function isReturnToForeground(last: AppStateStatus, next: AppStateStatus): boolean {
  return next === 'active' && (last === 'inactive' || last === 'background');
}
