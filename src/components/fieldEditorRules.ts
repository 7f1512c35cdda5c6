// When the field editors' Save buttons may be pressed. Nothing typed is trimmed or checked
// for form here: the back end answers for that.

/** The shortest text the one-field editor saves. */
export const MIN_TEXT_LENGTH = 2;

/** The one-field editor: at least two characters, and no save under way. */
export function canSaveText(text: string, loading = false): boolean {
  return text.length >= MIN_TEXT_LENGTH && !loading;
}

/** The password editor: more than two characters, typed the same in both fields. */
export function canSavePassword(password: string, confirmation: string): boolean {
  return password.length > 2 && password === confirmation;
}
