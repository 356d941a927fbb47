type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * Resolves once the next `count` calls of `object[method]` have settled (fulfilled or
 * rejected): a write nobody awaits is waited for by its own end, not by a pause.
 */
export function callsSettled<K extends string, T extends Record<K, AsyncMethod>>(
  object: T,
  method: K,
  count = 1,
): Promise<void> {
  const original = object[method];
  const ends: Promise<unknown>[] = [];
  return new Promise((resolve) => {
    const watched = (...args: Parameters<T[K]>) => {
      const result = original.apply(object, args);
      ends.push(result.catch(() => undefined));
      if (ends.length === count) {
        object[method] = original;
        void Promise.all(ends).then(() => resolve());
      }
      return result;
    };
    object[method] = watched as T[K];
  });
}
