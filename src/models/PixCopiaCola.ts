import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('PixCopiaCola', {
  numPedido: F.optInt(),
  pixCopiaECola: F.optString(),
  pixQrCodeImage: F.optString(),
});

/** The reply of the PIX request: the copy-and-paste code of an order. */
export class PixCopiaCola implements FieldsOf<typeof fields.shape> {
  numPedido: number | null = null;
  pixCopiaECola: string | null = null;
  /** The QR code picture; not shown by the app. */
  pixQrCodeImage: string | null = null;

  static fromJson(json: unknown): PixCopiaCola {
    return Object.assign(new PixCopiaCola(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
