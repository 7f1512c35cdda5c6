// The end of an input method's composition in a text field, in the browser: the field's input
// events during a composition say so, and its last one may come before "compositionend", which
// the toolkit's text field does not pass on, so it is heard on the element itself.

/** Calls `listener` when a composition in the field ends; answers how to stop listening. */
export function onCompositionEnd(field: unknown, listener: () => void): () => void {
  if (!(field instanceof HTMLElement)) return () => undefined;
  field.addEventListener('compositionend', listener);
  return () => field.removeEventListener('compositionend', listener);
}

/** Whether a change of the field's text is part of a composition still under way. */
export function isComposing(nativeEvent: unknown): boolean {
  return (nativeEvent as { isComposing?: unknown } | null)?.isComposing === true;
}
