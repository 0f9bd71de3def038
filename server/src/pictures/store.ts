import { type Db, optionalWrite } from '../db/database';
import { type BannerSpec, drawBanner, drawProduct, type ProductPictureSpec } from './drawings';

/** Bump when the drawings change, so cached pictures are drawn again. */
const PICTURE_VERSION = 1;

const productKey = (drawing: ProductPictureSpec) =>
  `produto:v${PICTURE_VERSION}:${drawing.shape}:${drawing.codigo}:${drawing.view}:${drawing.label}:${drawing.caption}`;

/**
 * Generated pictures, drawn on first use and kept in the database as Base64 text, so a
 * reply never draws a picture twice and a fresh start draws nothing up front.
 */
export class PictureStore {
  private readonly select;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.select = db.prepare<[string], { base64: string }>('SELECT base64 FROM imagem WHERE chave = ?');
    this.insert = db.prepare<[string, string]>('INSERT OR REPLACE INTO imagem (chave, base64) VALUES (?, ?)');
  }

  // Pictures are immutable once drawn, so the texts read back are kept in memory too: every
  // product reply carries one or more of them.
  private readonly memory = new Map<string, string>();

  private cached(key: string, draw: () => Buffer): string {
    const remembered = this.memory.get(key);
    if (remembered !== undefined) return remembered;
    let base64 = this.select.get(key)?.base64;
    if (base64 === undefined) {
      base64 = draw().toString('base64');
      const text = base64;
      optionalWrite(() => this.insert.run(key, text));
    }
    this.memory.set(key, base64);
    return base64;
  }

  product(drawing: ProductPictureSpec): string {
    return this.cached(productKey(drawing), () => drawProduct(drawing));
  }

  banner(drawing: BannerSpec): string {
    const key = `oferta:v${PICTURE_VERSION}:${drawing.index}:${drawing.title}:${drawing.subtitle}`;
    return this.cached(key, () => drawBanner(drawing));
  }

  /** Whether a picture is cached already (for warming the cache in the background). */
  has(drawing: ProductPictureSpec): boolean {
    const key = productKey(drawing);
    return this.memory.has(key) || this.select.get(key) !== undefined;
  }
}
