import { asMap, optString } from './Json';

/** One extra picture of a product, as Base64 text. */
export class ProductImage {
  constructor(
    public urlImagem: string,
    public imagem: string,
  ) {}

  static fromJson(json: unknown): ProductImage {
    const map = asMap(json, 'ProductImage');
    return new ProductImage(optString(map, 'urlImagem') ?? '', optString(map, 'imagem') ?? '');
  }

  toJson() {
    return { urlImagem: this.urlImagem, imagem: this.imagem };
  }
}
