/**
 * A function that runs `load` on its first call and then hands every caller that same promise; when
 * the promise rejects (a chunk that could not be fetched), the next call runs `load` again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
