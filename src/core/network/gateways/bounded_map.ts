/**
 * Maps items with at most `limit` calls in flight; results keep the order of
 * the items. `fn` must not reject (callers turn failures into values).
 */
export async function mapBounded<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await fn(items[index]!, index);
    }
  };
  const workers = Math.max(1, Math.min(limit, items.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return results;
}

/**
 * Starts `fn` for every item with at most `limit` calls in flight and hands back one promise
 * per item, in the items' order, each settling as soon as its own call has. `fn` must not reject.
 */
export function startBounded<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T, index: number) => Promise<R>,
): Promise<R>[] {
  const settle: Array<(value: R) => void> = [];
  const each = items.map(() => new Promise<R>((resolve) => settle.push(resolve)));
  void mapBounded(items, limit, async (item, index) => {
    const value = await fn(item, index);
    settle[index]!(value);
    return value;
  });
  return each;
}
