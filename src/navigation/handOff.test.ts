/*
 * Checks that the in-memory hand-off returns the same object for its key, undefined for a missing
 * or unknown key, and drops the oldest entries beyond its limit.
 */
import { handedOn, handOn, type HandOff } from './handOff';

describe('handOn', () => {
  test('each value reads back under its own key; no key or a stranger reads nothing', () => {
    const record = { numPedido: 7, dtEmissao: new Date(2024, 2, 1) };
    const first = handOn(record);
    const second = handOn(record);
    expect(first).not.toBe(second);
    expect(handedOn(first)).toBe(record);
    expect(handedOn(undefined)).toBeUndefined();
    expect(handedOn('handoff-unknown' as HandOff<typeof record>)).toBeUndefined();
  });

  test('only the latest 32 are kept', () => {
    const keys = Array.from({ length: 33 }, (_, i) => handOn(i));
    // 33 values exceed the limit of 32 by one, so just the first is gone.
    expect(handedOn(keys[0])).toBeUndefined();
    expect(handedOn(keys[1])).toBe(1);
    expect(handedOn(keys[32])).toBe(32);
  });
});
