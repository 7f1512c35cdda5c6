// Frozen all the way down, so code that changes a held record in place fails loudly. It goes
// on below a value that is frozen already (a shallow freeze leaves what it holds open), and
// visits each object once, so a cycle ends.
export function deepFreeze<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  Object.freeze(value);
  for (const member of Object.values(value)) deepFreeze(member, seen);
  return value;
}
