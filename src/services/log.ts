// Diagnostic log lines, written to the platform's debug log. Details pass a filter first, so
// a password, token, nonce or authorisation code can never reach the log by accident.
import { getPlatform } from '../platform';

const SECRET_FIELD = /pass(word)?|token|nonce|secret|credential|authorization.?code/i;

/** A copy of `value` fit for the log: secret-named fields blanked, errors reduced to code and message. */
export function redact(value: unknown, depth = 0): unknown {
  if (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && 'message' in value && 'code' in value)
  ) {
    const { code, message } = value as { code?: unknown; message?: unknown };
    return { code, message };
  }
  if (Array.isArray(value)) return depth > 4 ? '[…]' : value.map((item) => redact(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    if (depth > 4) return '{…}';
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        SECRET_FIELD.test(key) ? '[redacted]' : redact(field, depth + 1),
      ]),
    );
  }
  return value;
}

export function log(message: string, ...details: unknown[]): void {
  try {
    getPlatform().log.debug(message, ...details.map((detail) => redact(detail)));
  } catch {
    // Logging never breaks the flow that logs.
  }
}

/** Starts an analytics (or other fire-and-forget) call; neither waited for nor allowed to fail. */
export function fireAndForget(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A synchronous failure is ignored as well.
  }
}
