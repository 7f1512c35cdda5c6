// Failures as the phone SDKs raise them: the code, the message with the code before it, and the
// native module's own text and details.
export function nativeError(code: string, text: string): Error {
  const [namespace, bare] = code.split('/');
  return Object.assign(new Error(`[${code}] ${text}`), {
    code,
    namespace,
    nativeErrorMessage: text,
    userInfo: { code: bare, message: text },
  });
}
