/** The symbologies the reader looks for: those of retail packs and of a distributor's own labels. */
export type BarcodeFormat = 'ean13' | 'ean8' | 'upc_a' | 'upc_e' | 'code128';

export const BARCODE_FORMATS: readonly BarcodeFormat[] = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128'];

/** What a camera decoded: the symbology and the text it carries. */
export interface BarcodeReading {
  format: BarcodeFormat;
  text: string;
}

const DIGITS = /^\d+$/;
// Code 128 carries printable ASCII; anything else is a misread or a label we cannot search by.
const CODE128_TEXT = /^[\x20-\x7e]{1,48}$/;

/** GS1 check digit of the digits before it: weights 3 and 1 from the right. */
function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const fromRight = body.length - 1 - i;
    sum += Number(body[i]) * (fromRight % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

function gs1Valid(code: string, length: number): boolean {
  return (
    code.length === length && DIGITS.test(code) && gs1CheckDigit(code.slice(0, -1)) === Number(code.slice(-1))
  );
}

/** The UPC-A code a zero-suppressed UPC-E code stands for (number system 0 or 1), or null. */
function expandUpcE(code: string): string | null {
  if (code.length !== 8 || !DIGITS.test(code) || (code[0] !== '0' && code[0] !== '1')) return null;
  const [ns, x1, x2, x3, x4, x5, x6, check] = [...code];
  let body: string;
  if (x6 === '0' || x6 === '1' || x6 === '2') body = `${ns}${x1}${x2}${x6}0000${x3}${x4}${x5}`;
  else if (x6 === '3') body = `${ns}${x1}${x2}${x3}00000${x4}${x5}`;
  else if (x6 === '4') body = `${ns}${x1}${x2}${x3}${x4}00000${x5}`;
  else body = `${ns}${x1}${x2}${x3}${x4}${x5}0000${x6}`;
  return `${body}${check}`;
}

export const Barcode = {
  /**
   * The code to look up for a reading, or null when the reading is not one to trust (a wrong check
   * digit, a length its symbology does not have): the reader then keeps looking.
   */
  accept(reading: BarcodeReading): string | null {
    const text = reading.text.trim();
    switch (reading.format) {
      case 'ean13':
        return gs1Valid(text, 13) ? text : null;
      case 'ean8':
        return gs1Valid(text, 8) ? text : null;
      case 'upc_a':
        return gs1Valid(text, 12) ? text : null;
      case 'upc_e': {
        const upcA = expandUpcE(text);
        return upcA !== null && gs1Valid(upcA, 12) ? text : null;
      }
      case 'code128':
        return CODE128_TEXT.test(text) ? text : null;
    }
  },

  /**
   * The forms under which a catalogue may hold an accepted code, the code as read first: a UPC
   * code is the same article as the EAN-13 code with a leading zero, and a UPC-E code stands for
   * its expanded UPC-A code.
   */
  lookupForms(format: BarcodeFormat, code: string): string[] {
    switch (format) {
      case 'ean13':
        return code.startsWith('0') ? [code, code.slice(1)] : [code];
      case 'upc_a':
        return [code, `0${code}`];
      case 'upc_e': {
        const upcA = expandUpcE(code);
        return upcA === null ? [code] : [code, `0${upcA}`, upcA];
      }
      case 'ean8':
      case 'code128':
        return [code];
    }
  },

  /**
   * The format a phone's scanner names: "ean13" and "upc_a" as the camera module spells them, or a
   * platform's own name such as "org.gs1.EAN-13"; null for a symbology the reader does not look for.
   */
  formatOfName(name: string): BarcodeFormat | null {
    const bare = name.toLowerCase().replace(/[^a-z0-9]/g, '');
    if (bare.endsWith('ean13')) return 'ean13';
    if (bare.endsWith('ean8')) return 'ean8';
    if (bare.endsWith('upca')) return 'upc_a';
    if (bare.endsWith('upce')) return 'upc_e';
    if (bare.endsWith('code128')) return 'code128';
    return null;
  },
};
