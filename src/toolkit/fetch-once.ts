/**
 * `fetch`, made at the first call and shared by every later one; a fetch that failed is made
 * again at the next call, so a network blip does not leave code missing for good.
 */
export function fetchOnce(fetch: () => Promise<void>): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () => {
    pending ??= fetch().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
