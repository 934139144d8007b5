/**
 * A load run the first time it is asked for and shared by every later ask; a load that failed (a
 * chunk that could not be fetched) fails the asks that waited for it and is tried again by the next.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
}
