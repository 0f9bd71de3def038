import { toBuffer } from 'bwip-js/node';
import { DAY_MS } from '../units';

/** Bank boleto (not utility bills): the 44-digit barcode and its 47-digit typeable line. */

/** Due-date factors restarted at 1000 on this day (the old count reached 9999 the day before). */
const FACTOR_RESTART = Date.UTC(2025, 1, 22);

/** Modulo-10 check digit of a typeable-line field (weights 2, 1 from the right). */
export function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const product = Number(digits[i]) * weight;
    sum += product > 9 ? product - 9 : product;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/** Modulo-11 general check digit of the barcode (weights 2 to 9 from the right; 0, 10, 11 → 1). */
export function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const dv = 11 - (sum % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/** The due-date factor of a "yyyy-MM-dd" day (days from 2025-02-22, counted from 1000). */
export function dueFactor(day: string): string {
  const days = Math.round((Date.parse(`${day}T00:00:00Z`) - FACTOR_RESTART) / DAY_MS);
  return String(1000 + (((days % 9000) + 9000) % 9000)).padStart(4, '0');
}

export interface BoletoParts {
  bank: string;
  dueDay: string;
  amount: number;
  /** The bank's 25-digit free field. */
  freeField: string;
}

/** The 44-digit barcode: bank, currency 9, check digit, due factor, amount in cents, free field. */
export function boletoBarcode({ bank, dueDay, amount, freeField }: BoletoParts): string {
  if (!/^\d{3}$/.test(bank) || !/^\d{25}$/.test(freeField)) throw new Error('Banco ou campo livre inválido.');
  const cents = String(Math.round(amount * 100)).padStart(10, '0');
  if (cents.length > 10) throw new Error('Valor grande demais para um boleto.');
  const rest = `${bank}9${dueFactor(dueDay)}${cents}${freeField}`;
  const dv = mod11(rest);
  return `${rest.slice(0, 4)}${dv}${rest.slice(4)}`;
}

/** The 47-digit typeable line of a 44-digit barcode. */
export function typeableLine(barcode: string): string {
  if (!/^\d{44}$/.test(barcode)) throw new Error('O código de barras deve ter 44 dígitos.');
  const head = barcode.slice(0, 4);
  const dv = barcode[4];
  const factorAndAmount = barcode.slice(5, 19);
  const free = barcode.slice(19);
  const f1 = `${head}${free.slice(0, 5)}`;
  const f2 = free.slice(5, 15);
  const f3 = free.slice(15, 25);
  return `${f1}${mod10(f1)}${f2}${mod10(f2)}${f3}${mod10(f3)}${dv}${factorAndAmount}`;
}

/** An Interleaved 2 of 5 PNG of the barcode, with quiet zones, as Base64. */
export async function barcodePngBase64(barcode: string): Promise<string> {
  const png = await toBuffer({
    bcid: 'interleaved2of5',
    text: barcode,
    scale: 2,
    height: 13,
    includetext: false,
    backgroundcolor: 'FFFFFF',
    paddingwidth: 12,
    paddingheight: 4,
  });
  return png.toString('base64');
}
