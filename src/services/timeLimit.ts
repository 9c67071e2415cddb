/**
 * Puts a time limit on a pending result: it settles with the result, or with the fallback's
 * value once the limit has passed. The work itself is not cancelled; a late result is dropped.
 */
export function timeLimit<T>(pending: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
