import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('PixCopiaCola', {
  numPedido: F.optInt(),
  pixCopiaECola: F.optString(),
  // The QR code picture; not shown by the app.
  pixQrCodeImage: F.optString(),
});

/** The reply of the PIX request: the copy-and-paste code of an order. */
export class PixCopiaCola extends recordClass(fields) {
  static fromJson(json: unknown): PixCopiaCola {
    return new PixCopiaCola(fields.read(json));
  }
}
