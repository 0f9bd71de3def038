/*
 * Checks the bills route by reading its payment data back with separate libraries: the barcode
 * picture must match the typeable line, the QR picture must match the PIX code, and both must fit
 * the bill's amounts. Two demo clients sign in once and share one server. Most tests collect
 * client 1's bills by walking the pages, then filter them by the payment means they carry; minimum
 * counts keep the loops from passing on an empty list.
 */
import { getBoletoInfo, isValidBoleto } from '@brazilian-utils/brazilian-utils';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { parsePix } from 'pix-utils';
import { PNG } from 'pngjs';

import { DEMO_CLIENTS } from '../seed/demo';
import { expectApiError, signedIn, testServer, type SignedIn } from './helpers';

interface Titulo {
  parcela: string | null;
  empresa: string | null;
  numNota: string | null;
  dtLancamento: string | null;
  dtVencimento: string | null;
  cobranca: string | null;
  statusMsg: string | null;
  valor: number;
  vlJuro: number;
  vlDesconto: number;
  boletoLinhaDigitavel: string | null;
  boletoImg: string | null;
  pixCode: string | null;
  pixQrCodeImg: string | null;
}

const TITULO_KEYS = [
  'parcela',
  'empresa',
  'numNota',
  'dtLancamento',
  'dtVencimento',
  'cobranca',
  'statusMsg',
  'valor',
  'vlJuro',
  'vlDesconto',
  'boletoLinhaDigitavel',
  'boletoImg',
  'pixCode',
  'pixQrCodeImg',
];

// Raises the limit from Jest's default of 5 seconds for this file, since decoding many pictures in
// plain JavaScript takes time.
jest.setTimeout(30000);

let app: FastifyInstance;
let mercado: SignedIn;
let mercearia: SignedIn;
beforeAll(async () => {
  app = await testServer();
  mercado = await signedIn(app, DEMO_CLIENTS.mercado);
  mercearia = await signedIn(app, DEMO_CLIENTS.mercearia);
});
afterAll(() => app.close());

const get = (url: string, client = mercado) => client.get(url);

/**
 * Reads pages from 0 until the reply says the last one is reached: with totalPages 3, it stops
 * after number 2. A total of 0 pages also stops it, after the first reply. The raw pages are kept
 * beside the joined bills so that a test can check page sizes too.
 */
async function allBills(codigo: number, client: SignedIn): Promise<{ pages: unknown[]; bills: Titulo[] }> {
  const pages: unknown[] = [];
  const bills: Titulo[] = [];
  for (let page = 0; ; page++) {
    const res = await get(`/b2b/cliente/${codigo}/titulos?page=${page}`, client);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    pages.push(body);
    bills.push(...body.content);
    if (body.number + 1 >= body.totalPages) return { pages, bills };
  }
}

/** The 44-digit barcode inside a 47-digit typeable line (fields 1-3 carry the free field). */
const barcodeOfLine = (line: string) =>
  line.slice(0, 4) + line[32] + line.slice(33) + line.slice(4, 9) + line.slice(10, 20) + line.slice(21, 31);

/**
 * Reads the picture much as a scanner would: PNG to grey levels, grey levels to black and white,
 * then a search limited to ITF, the symbology used for boletos. A picture without a readable
 * barcode makes reader.decode throw, which fails the calling test.
 */
function decodeBarcode(base64: string): string {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  const gray = new Uint8ClampedArray(png.width * png.height);
  // png.data holds four bytes per pixel, red, green, blue and alpha, so pixel 2 starts at byte 8;
  // alpha is left out of the mean.
  for (let i = 0; i < gray.length; i++) {
    const [r, g, b] = [png.data[i * 4], png.data[i * 4 + 1], png.data[i * 4 + 2]];
    gray[i] = Math.round((r + g + b) / 3);
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.ITF]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(gray, png.width, png.height)));
  const result = reader.decode(bitmap, hints);
  expect(result.getBarcodeFormat()).toBe(BarcodeFormat.ITF);
  return result.getText();
}

function decodeQr(base64: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  // jsQR returns null when it finds no code; that becomes undefined here and then fails the
  // comparison with the PIX text.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('bills', () => {
  it('page through the twelve bills of client 1 in pages of 5, keys in order, amounts as reals', async () => {
    const { pages, bills } = await allBills(1, mercado);
    expect(pages.map((p) => (p as { content: unknown[] }).content.length)).toEqual([5, 5, 2]);
    expect(pages[0]).toMatchObject({ totalElements: 12, totalPages: 3, size: 5, number: 0 });
    expect(pages[2]).toMatchObject({ number: 2, last: true });
    for (const bill of bills) expect(Object.keys(bill)).toEqual(TITULO_KEYS);
    const raw = (await get('/b2b/cliente/1/titulos?page=0')).body;
    expect(raw).toMatch(/"vlDesconto":0\.0,/);
    // Earliest due first; the dates are calendar days without an offset.
    const due = bills.map((b) => b.dtVencimento as string);
    // Sorting as text is sorting by date, since the format is fixed-width from year to second. The
    // copy matters: sort works in place and would otherwise compare the list with itself.
    expect([...due].sort()).toEqual(due);
    for (const b of bills) expect(b.dtVencimento).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(bills[0].statusMsg).toBe('VENCIDO');
    expect(new Set(bills.map((b) => b.empresa))).toEqual(
      new Set(['DISTRIBUIDORA CENTRAL DE ALIMENTOS LTDA']),
    );
  });

  it('carry a valid typeable line whose barcode picture decodes to the code inside it', async () => {
    const { bills } = await allBills(1, mercado);
    const withLine = bills.filter((b) => b.boletoLinhaDigitavel !== null);
    expect(withLine.length).toBeGreaterThanOrEqual(6);
    for (const bill of withLine) {
      const line = bill.boletoLinhaDigitavel as string;
      expect(line).toMatch(/^\d{47}$/);
      expect(isValidBoleto(line)).toBe(true);
      const info = getBoletoInfo(line);
      // The library gives the amount in cents, so 150.25 is compared as 15025; rounding removes
      // the floating-point remainder of the multiplication.
      expect(info?.amount).toBe(Math.round(bill.valor * 100));
      expect(info?.expirationDate?.toISOString().slice(0, 10)).toBe(bill.dtVencimento?.slice(0, 10));
      // The line becomes 4 + 1 + 14 + 5 + 10 + 10 = 44 digits: the check digits at indexes 9, 20
      // and 31 are dropped, and the general one at 32 moves to fifth place.
      expect(decodeBarcode(bill.boletoImg as string)).toBe(barcodeOfLine(line));
    }
    // A wrong check digit is caught by the same validator.
    const line = withLine[0].boletoLinhaDigitavel as string;
    // Index 9 is the check digit of the first field; adding one modulo 10 changes it and keeps it
    // a single digit, so 9 becomes 0.
    const broken = line.slice(0, 9) + ((Number(line[9]) + 1) % 10) + line.slice(10);
    expect(isValidBoleto(broken)).toBe(false);
  });

  it('carry a PIX BR Code for the amount due, and a QR picture that decodes to it', async () => {
    const { bills } = await allBills(1, mercado);
    const withPix = bills.filter((b) => b.pixCode !== null);
    expect(withPix.length).toBeGreaterThanOrEqual(8);
    for (const bill of withPix) {
      const pix = parsePix(bill.pixCode as string);
      expect('error' in pix && pix.error).toBeFalsy();
      // The code asks for what is owed now: 100.00 with 2.50 interest and no discount must give
      // 102.5.
      expect(pix).toMatchObject({
        pixKey: '45872319000145',
        transactionAmount: Math.round((bill.valor + bill.vlJuro - bill.vlDesconto) * 100) / 100,
      });
      expect(decodeQr(bill.pixQrCodeImg as string)).toBe(bill.pixCode);
    }
  });

  it('include bills with a PIX code only and bills with nothing to pay with', async () => {
    const { bills } = await allBills(1, mercado);
    const pixOnly = bills.filter((b) => b.pixCode && !b.boletoLinhaDigitavel);
    const none = bills.filter((b) => !b.pixCode && !b.boletoLinhaDigitavel);
    expect(pixOnly.length).toBe(2);
    for (const b of pixOnly) expect(b.boletoImg).toBeNull();
    expect(none.length).toBe(2);
    for (const b of none) expect([b.boletoImg, b.pixQrCodeImg]).toEqual([null, null]);
  });

  it("are the client's own: another client's bills answer 403, a page past the end is empty", async () => {
    const res = await get('/b2b/cliente/1/titulos?page=0', mercearia);
    expect(res.statusCode).toBe(403);
    expectApiError(res.json(), 403);
    expect((await get('/b2b/cliente/1/titulos')).json().number).toBe(0);
    const own = await allBills(2, mercearia);
    expect(own.bills.length).toBe(2);
    expect((await get('/b2b/cliente/1/titulos?page=9')).json()).toMatchObject({
      content: [],
      totalElements: 12,
    });
    expect((await get('/b2b/cliente/1/titulos?page=x')).statusCode).toBe(400);
    // Sent through app directly, because get would add a client's token.
    expect((await app.inject({ url: '/b2b/cliente/1/titulos' })).statusCode).toBe(401);
  });
});
