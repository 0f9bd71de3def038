// Written by hand rather than through Intl: Hermes builds on Android may carry no locale data.

/** Digits of |value| with `decimals` places, rounded half away from zero on the exact binary value. */
function fixed(value: number, decimals: number): string {
  // Exact arithmetic on the double's own bits, so no engine's toFixed decides the last digit.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const high = view.getUint32(0);
  const exponentBits = (high >>> 20) & 0x7ff;
  const fractionBits = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  const mantissa = exponentBits === 0 ? fractionBits : fractionBits | (1n << 52n);
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if ((scaled % divisor) * 2n >= divisor) units += 1n;
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  if (decimals === 0) return digits;
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

function group(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

function signOf(value: number, shown: string): string {
  // A value that rounds to zero shows no minus.
  return value < 0 && /[1-9]/.test(shown) ? '-' : '';
}

export const Numbers = {
  /** "." between thousands and "," before exactly `decimals` places: 1234.5 → "1.234,50". */
  formatBRDecimals(value: number, decimals: number): string {
    if (!Number.isFinite(value)) return String(value);
    const [whole, fraction] = fixed(value, decimals).split('.');
    const shown = fraction === undefined ? group(whole, '.') : `${group(whole, '.')},${fraction}`;
    return signOf(value, shown) + shown;
  },

  /** Rounded to a whole number, digits only: 2.6 → "3". */
  formatDoubleToInt(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const digits = fixed(value, 0);
    return signOf(value, digits) + digits;
  },

  /** A quantity: a no-break space, then "1.234,500". */
  formatDoubleQty(value: number): string {
    return `\u00A0${Numbers.formatBRDecimals(value, 3)}`;
  },
};
