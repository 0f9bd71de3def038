/*
 * Pins the exact text the formatting helpers produce, as tables of input and expected output. The
 * money and discount cases also exercise the grouping and rounding in Numbers, since both helpers
 * delegate to it.
 */
import { capitalize } from './capitalize';
import { DateFormatter } from './DateFormatter';
import { Discount } from './Discount';
import { Money } from './Money';
import { Numbers } from './Numbers';

/**
 * Named because a no-break space looks the same as a plain one in a failure message.
 */
const NBSP = '\u00A0';

describe('Money.formatBR', () => {
  test.each([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [999.999, 'R$ 1.000,00'],
    [100, 'R$ 100,00'],
    [1000, 'R$ 1.000,00'],
    [0.5, 'R$ 0,50'],
    [-3, 'R$ -3,00'],
    [-1234.5, 'R$ -1.234,50'],
    [-0.001, 'R$ 0,00'],
    // Halves round away from zero on the binary value: 0.125 is exact, 1.005 and 2.675 lie below.
    [0.125, 'R$ 0,13'],
    [-0.125, 'R$ -0,13'],
    [1.005, 'R$ 1,00'],
    [2.675, 'R$ 2,67'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
  ])('%p → %p', (value, expected) => {
    expect(Money.formatBR(value)).toBe(expected);
  });
});

describe('Discount.format', () => {
  test.each([
    [12.5, '12,50%'],
    [5, '5,00%'],
    [0, '0,00%'],
    [1234.567, '1.234,57%'],
    [-2.5, '-2,50%'],
  ])('%p → %p', (value, expected) => {
    expect(Discount.format(value)).toBe(expected);
  });
});

describe('Numbers', () => {
  // Halves move away from zero on both sides, so -2.5 gives "-3", where Math.round would give -2.
  // No thousands separator appears here.
  test.each([
    [12.0, '12'],
    [2.6, '3'],
    [2.5, '3'],
    [-2.5, '-3'],
    [2.4, '2'],
    [1234567, '1234567'],
  ])('formatDoubleToInt(%p) → %p', (value, expected) => {
    expect(Numbers.formatDoubleToInt(value)).toBe(expected);
  });

  // 1.0005 looks like a half at three places, but its double lies just below it, so the last digit
  // stays 0.
  test.each([
    [2.5, `${NBSP}2,500`],
    [1234.5, `${NBSP}1.234,500`],
    [0, `${NBSP}0,000`],
    [1.0005, `${NBSP}1,000`],
    [12, `${NBSP}12,000`],
  ])('formatDoubleQty(%p) → %p', (value, expected) => {
    expect(Numbers.formatDoubleQty(value)).toBe(expected);
  });
});

describe('DateFormatter.dateFormatToJson', () => {
  // Built from local fields, with months counted from 0, so the expected day holds in whatever
  // time zone the tests run.
  test.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01'],
  ])('%p → %p', (date, expected) => {
    expect(DateFormatter.dateFormatToJson(date)).toBe(expected);
  });
});

describe('capitalize', () => {
  test.each([
    ['SÃO PAULO', 'São paulo'],
    ['x', 'X'],
    ['', ''],
    ['mercado DO joão', 'Mercado do joão'],
    ['élan', 'Élan'],
  ])('%p → %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
