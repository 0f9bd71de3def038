import { createStaticPix, hasError } from 'pix-utils';
import QRCode from 'qrcode';

/** The receiver of a PIX payment: the distributor company serving the client. */
export interface PixReceiver {
  /** Trade name, at most 25 characters once folded. */
  name: string;
  city: string;
  /** The PIX key: the company's CNPJ, digits only. */
  key: string;
}

const ascii = (text: string, max: number) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9 .-]/g, '')
    .slice(0, max)
    .trim();

/** A BR Code ("PIX copia e cola") for an amount, with its CRC, identified by `txid`. */
export function pixBrCode(receiver: PixReceiver, amount: number, txid: string, info: string): string {
  const pix = createStaticPix({
    merchantName: ascii(receiver.name, 25),
    merchantCity: ascii(receiver.city, 15),
    pixKey: receiver.key,
    txid: txid.replace(/[^A-Za-z0-9]/g, '').slice(0, 25),
    infoAdicional: ascii(info, 40),
    transactionAmount: Math.round(amount * 100) / 100,
  });
  if (hasError(pix)) throw new Error(`BR Code inválido: ${pix.message}`);
  return pix.toBRCode();
}

/** A QR code PNG of a text, as Base64. */
export async function qrPngBase64(text: string): Promise<string> {
  const png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 320 });
  return png.toString('base64');
}
