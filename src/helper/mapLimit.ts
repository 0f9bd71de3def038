/**
 * Maps `items` through `fn` with at most `limit` calls in flight and resolves to the results in
 * the order of `items`. The first rejection rejects the whole map and no further item starts.
 */
export async function mapLimit<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  if (!(limit >= 1)) throw new Error(`mapLimit: limite inválido (${limit})`);
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;

  async function worker(): Promise<void> {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await fn(items[index], index);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  }

  const workers = Array.from({ length: Math.min(Math.floor(limit), items.length) }, () => worker());
  await Promise.all(workers);
  return results;
}
