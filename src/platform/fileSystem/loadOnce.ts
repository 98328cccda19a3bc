/**
 * Loads an adapter's implementation on first use, so the first page carries none of it. A failed
 * load (the connection dropped) is tried again on the next use rather than remembered.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
