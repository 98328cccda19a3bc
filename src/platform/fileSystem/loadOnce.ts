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

type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** Stand-ins for the named async methods of an implementation loaded with the first call. */
export function lazyMethods<T, K extends AsyncMethodName<T>>(load: () => Promise<T>, names: K[]): Pick<T, K> {
  const loaded = loadOnce(load);
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    methods[name] = async (...args: unknown[]) => {
      const implementation = await loaded();
      return (implementation[name] as (...args: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return methods as Pick<T, K>;
}
