/*
 * Guards compatibility with data already on devices: texts kept as files are put straight into the
 * in-memory preferences, read through Stored or Cart, saved again and compared as exact strings. A
 * change in key order, number format or the handling of absent values therefore shows up as a
 * difference.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { Stored, StoredKeys, type StoredKey } from '../storage/Stored';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { Cart } from './Cart';

// Texts written by the app before the records were declared as field lists.
const written = (name: string) => readFileSync(join(__dirname, 'testing', 'stored', name), 'utf8');

/** Reads the entry, removes it and writes what was read. */
async function rewrite<T>(key: StoredKey<T>): Promise<void> {
  const read = await Stored.get(key);
  if (read === null) throw new Error(`no "${key.name}" entry`);
  // Without the removal, a write that did nothing would leave the old text in place and the
  // comparison would still pass.
  await Stored.remove(key);
  await Stored.set(key, read);
}

describe('stored records written by an earlier version', () => {
  // Each row wraps its key in a closure, so rewrite keeps the record type that belongs to that
  // key.
  test.each([
    ['a cart of four kinds of line', StoredKeys.cart.name, () => rewrite(StoredKeys.cart), 'cart.json'],
    [
      'a client with absent texts',
      StoredKeys.cliente.name,
      () => rewrite(StoredKeys.cliente),
      'cliente.json',
    ],
  ])('%s reads and writes back byte for byte', async (_name, entry, run, file) => {
    const text = written(file);
    memoryPrefs.entries.set(entry, text);
    await run();
    expect(memoryPrefs.entries.get(entry)).toBe(text);
  });

  test('the saved cart keeps its lines, amounts and tiers through get and save', async () => {
    const text = written('cart.json');
    memoryPrefs.entries.set(StoredKeys.cart.name, text);
    const cart = await Cart.get();
    // Totals keep their floating-point tails, as in 25.200000000000003; rounding them on load
    // would change the saved text.
    expect(cart.products.map((line) => [line.produto.codigo, line.quantidade, line.vlTotal])).toEqual([
      [11, 12, 28.95],
      [12, 4.5, 44.955],
      [13, 1.234, 39.364599999999996],
      [14, 12, 25.200000000000003],
    ]);
    await Cart.save(cart);
    expect(memoryPrefs.entries.get(StoredKeys.cart.name)).toBe(text);
  });
});
