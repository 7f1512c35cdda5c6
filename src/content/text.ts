// Text helpers: the e-mail form, shortening, and reading a screen's route parameters.

/** Text of the form "something@something.something", with no whitespace anywhere. */
export function validEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text);
}

/** The text cut to `max` characters, ending in "...", when longer than `max`. */
export function trimString(text = '', max = 100): string {
  return text.length > max ? `${text.slice(0, max - 3)}...` : text;
}

interface ScreenInput {
  navigation?: { state?: { params?: Record<string, unknown> } };
}

/** The current route's parameters, or one of them; undefined when any step is missing. */
export function getPropFromParam(props: ScreenInput | undefined): Record<string, unknown> | undefined;
export function getPropFromParam(props: ScreenInput | undefined, name: string): unknown;
export function getPropFromParam(props: ScreenInput | undefined, name?: string): unknown {
  const params = props?.navigation?.state?.params;
  return name === undefined ? params : params?.[name];
}
