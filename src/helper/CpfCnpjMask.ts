/**
 * The login field's mask: up to 11 digits are grouped as a CPF (000.000.000-00),
 * 12 to 14 as a CNPJ (00.000.000/0000-00). Anything but digits is dropped first.
 */
export const CpfCnpjMask = {
  digits(text: string): string {
    return text.replace(/\D/g, '');
  },

  apply(text: string): string {
    const d = CpfCnpjMask.digits(text).slice(0, 14);
    if (d.length <= 11) {
      return group(d, [3, 3, 3, 2], ['.', '.', '-']);
    }
    return group(d, [2, 3, 3, 4, 2], ['.', '.', '/', '-']);
  },
};

function group(digits: string, sizes: number[], separators: string[]): string {
  let out = '';
  let pos = 0;
  sizes.forEach((size, i) => {
    if (pos >= digits.length) return;
    if (i > 0) out += separators[i - 1];
    out += digits.slice(pos, pos + size);
    pos += size;
  });
  return out;
}
