import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('ProductImage', { urlImagem: F.optString(''), imagem: F.optString('') });

/** One extra picture of a product, as Base64 text. */
export class ProductImage extends recordClass(fields) {
  static fromJson(json: unknown): ProductImage {
    return new ProductImage(fields.read(json));
  }
}
