import { Barcode, type BarcodeFormat } from './Barcode';

describe('Barcode.accept', () => {
  test.each<[BarcodeFormat, string, string | null]>([
    ['ean13', '4006381333931', '4006381333931'],
    ['ean13', '4006381333932', null], // check digit off by one
    ['ean13', '7891000315508', null],
    ['ean13', ' 4006381333931 ', '4006381333931'],
    ['ean13', '400638133393', null], // twelve digits under the EAN-13 name
    ['ean13', '40063813339a1', null],
    ['ean13', '4006381333900', '4006381333900'], // check digit 0: (10 − sum mod 10) mod 10
    ['ean13', '7891000315590', '7891000315590'],
    ['ean8', '96385074', '96385074'],
    ['ean8', '96385075', null],
    ['upc_a', '036000291452', '036000291452'],
    ['upc_a', '036000291453', null],
    ['upc_e', '04252614', '04252614'], // stands for 042100005264
    ['upc_e', '04252615', null],
    ['upc_e', '24252614', null], // number system 2 has no UPC-E form
    ['code128', 'CX-0042/B', 'CX-0042/B'],
    ['code128', '', null],
    ['code128', 'caixa\u0007', null],
  ])('%s %p → %p', (format, text, expected) => {
    expect(Barcode.accept({ format, text })).toBe(expected);
  });

  test('UPC-E check digit is that of the expanded code, for every zero-suppression rule', () => {
    // Last digit 0–2, 3, 4 and 5–9 each suppress zeros in another place.
    for (const code of ['01234505', '01234514', '01234523', '01234531', '01234543', '01234558']) {
      expect(Barcode.accept({ format: 'upc_e', text: code })).toBe(code);
      const wrong = code.slice(0, 7) + String((Number(code[7]) + 1) % 10);
      expect(Barcode.accept({ format: 'upc_e', text: wrong })).toBeNull();
    }
  });
});

describe('Barcode.lookupForms', () => {
  test.each<[BarcodeFormat, string, string[]]>([
    ['ean13', '7891234567895', ['7891234567895']],
    ['ean13', '0036000291452', ['0036000291452', '036000291452']],
    ['upc_a', '036000291452', ['036000291452', '0036000291452']],
    ['upc_e', '04252614', ['04252614', '0042100005264', '042100005264']],
    ['upc_e', '01234531', ['01234531', '0012300000451', '012300000451']],
    // A last digit of 1 or 2 is the third digit of the maker's code, like 0.
    ['upc_e', '01234514', ['01234514', '0012100003454', '012100003454']],
    ['upc_e', '01234523', ['01234523', '0012200003453', '012200003453']],
    ['ean8', '96385074', ['96385074']],
    ['code128', 'CX-0042', ['CX-0042']],
  ])('%s %p → %p', (format, code, forms) => {
    expect(Barcode.lookupForms(format, code)).toEqual(forms);
  });
});

describe('Barcode.formatOfName', () => {
  test.each([
    ['ean13', 'ean13'],
    ['org.gs1.EAN-13', 'ean13'],
    ['EAN_8', 'ean8'],
    ['upc_a', 'upc_a'],
    ['org.gs1.UPC-E', 'upc_e'],
    ['com.intermec.Code128', 'code128'],
    ['qr', null],
    ['org.iso.QRCode', null],
  ])('%p → %p', (name, format) => {
    expect(Barcode.formatOfName(name)).toBe(format);
  });
});
