/** The CEP field's mask, 00.000-000; more than eight digits are refused (the previous text stays). */
export const CepMask = {
  digits(text: string): string {
    return text.replace(/\D/g, '');
  },

  format(digits: string): string {
    const d = CepMask.digits(digits);
    if (d.length <= 2) return d;
    if (d.length <= 5) return `${d.slice(0, 2)}.${d.slice(2)}`;
    return `${d.slice(0, 2)}.${d.slice(2, 5)}-${d.slice(5, 8)}`;
  },

  /** What the field shows after `typed` replaced `previous`. */
  accept(previous: string, typed: string): string {
    const d = CepMask.digits(typed);
    return d.length > 8 ? previous : CepMask.format(d);
  },
};
