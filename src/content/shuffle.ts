// A uniform shuffle (Fisher–Yates): every order of the items is equally likely. The random
// source can be given, so a test can fix the order it draws.

/** A random number in [0, 1), as `Math.random` answers. */
export type RandomSource = () => number;

/** A new list with the items in random order; the input is left as it was. */
export function shuffle<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const shuffled = items.slice();
  for (let last = shuffled.length - 1; last > 0; last--) {
    const pick = Math.floor(random() * (last + 1));
    [shuffled[last], shuffled[pick]] = [shuffled[pick], shuffled[last]];
  }
  return shuffled;
}
