import type { Db } from '../db/database';
import { type BannerSpec, drawBanner, drawProduct, type ProductPictureSpec } from './drawings';

/** Bump when the drawings change, so cached pictures are drawn again. */
const PICTURE_VERSION = 1;

const productKey = (spec: ProductPictureSpec) =>
  `produto:v${PICTURE_VERSION}:${spec.shape}:${spec.codigo}:${spec.view}:${spec.label}:${spec.caption}`;

/**
 * Generated pictures, drawn on first use and kept in the database as Base64 text, so a
 * reply never draws a picture twice and a fresh start draws nothing up front.
 */
export class PictureStore {
  private readonly select;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.select = db.prepare('SELECT base64 FROM imagem WHERE chave = ?').pluck();
    this.insert = db.prepare('INSERT OR REPLACE INTO imagem (chave, base64) VALUES (?, ?)');
  }

  private cached(key: string, draw: () => Buffer): string {
    const found = this.select.get(key) as string | undefined;
    if (found !== undefined) return found;
    const base64 = draw().toString('base64');
    this.insert.run(key, base64);
    return base64;
  }

  product(spec: ProductPictureSpec): string {
    return this.cached(productKey(spec), () => drawProduct(spec));
  }

  banner(spec: BannerSpec): string {
    const key = `oferta:v${PICTURE_VERSION}:${spec.index}:${spec.title}:${spec.subtitle}`;
    return this.cached(key, () => drawBanner(spec));
  }

  /** Whether a picture is cached already (for warming the cache in the background). */
  has(spec: ProductPictureSpec): boolean {
    return this.select.get(productKey(spec)) !== undefined;
  }
}
