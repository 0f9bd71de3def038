/*
 * Checks mapLimit's result order, its cap on concurrent calls, and its behaviour on empty, failing
 * and invalid input, using short real timers.
 */
import { mapLimit } from './mapLimit';

const later = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('mapLimit', () => {
  test('keeps the input order whatever order the calls finish in, within the limit', async () => {
    let inFlight = 0;
    let peak = 0;
    const result = await mapLimit([5, 1, 4, 2, 3, 0, 6], 3, async (n, i) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      const value = await later(`${i}:${n}`, n);
      inFlight -= 1;
      return value;
    });
    // The item with 0 ms starts sixth yet keeps slot 5, because results are stored by index.
    expect(result).toEqual(['0:5', '1:1', '2:4', '3:2', '4:3', '5:0', '6:6']);
    // Exactly 3 shows that the limit is reached as well as respected.
    expect(peak).toBe(3);
  });

  test('an empty list gives an empty result; a limit above the length starts every item at once', async () => {
    expect(await mapLimit([], 6, async () => 1)).toEqual([]);
    const started: number[] = [];
    const done = mapLimit([1, 2], 6, async (n) => {
      started.push(n);
      return later(n, 1);
    });
    // Checked before awaiting: each worker calls fn synchronously up to its first await.
    expect(started).toEqual([1, 2]);
    await done;
  });

  test('the first rejection rejects the map and no further item starts', async () => {
    const started: number[] = [];
    const run = mapLimit([1, 2, 3, 4, 5], 2, async (n) => {
      started.push(n);
      if (n === 2) throw new Error('falhou 2');
      return later(n, 5);
    });
    await expect(run).rejects.toThrow('falhou 2');
    await later(null, 20);
    // The 20 ms wait outlasts item 1's 5 ms, when its worker would otherwise have taken item 3.
    expect(started).toEqual([1, 2]);
  });

  test.each([0, -1, Number.NaN])('refuses a limit of %p', async (limit) => {
    await expect(mapLimit([1], limit, async (n) => n)).rejects.toThrow('limite');
  });
});
