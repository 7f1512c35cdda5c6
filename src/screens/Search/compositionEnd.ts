// The end of an input method's composition in a text field, on phones: the platform's text
// field reports only composed text, so there is nothing to wait for.

/** Calls `listener` when a composition in the field ends; answers how to stop listening. */
export function onCompositionEnd(_field: unknown, _listener: () => void): () => void {
  return () => undefined;
}

/** Whether a change of the field's text is part of a composition still under way. */
export function isComposing(_nativeEvent: unknown): boolean {
  return false;
}
