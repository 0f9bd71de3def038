import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/** A tiny RGB raster with the few shapes the generated pictures need. */
export class Canvas {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  private set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
  }

  private span(y: number, x0: number, x1: number, color: Rgb): void {
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width - 1, Math.floor(x1));
    for (let x = from; x <= to; x++) this.set(x, y, color);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.height, Math.round(y + h)); yy++) {
      this.span(yy, x, x + w - 1, color);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(this.height - 1, Math.ceil(cy + ry)); y++) {
      const dy = (y - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.span(y, cx - half, cx + half, color);
    }
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    const radius = Math.min(r, w / 2, h / 2);
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.ceil(y + h)); yy++) {
      let inset = 0;
      const top = y + radius - yy;
      const bottom = yy - (y + h - radius);
      const d = Math.max(top, bottom);
      if (d > 0) inset = radius - Math.sqrt(Math.max(0, radius * radius - d * d));
      this.span(yy, x + inset, x + w - 1 - inset, color);
    }
  }

  /** A convex or concave polygon, filled by the even-odd rule. */
  fillPolygon(points: [number, number][], color: Rgb): void {
    const ys = points.map((p) => p[1]);
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
      y++
    ) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        if ((y1 <= y && y < y2) || (y2 <= y && y < y1)) xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) this.span(y, xs[i], xs[i + 1], color);
    }
  }

  /** Text in the bitmap font, each font pixel drawn as a `scale` × `scale` square. */
  text(x: number, y: number, text: string, scale: number, color: Rgb): void {
    let cx = x;
    for (const char of text) {
      const rows = glyph(char);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (rows[row] & (1 << (GLYPH_WIDTH - 1 - col)))
            this.fillRect(cx + col * scale, y + row * scale, scale, scale, color);
        }
      }
      cx += (GLYPH_WIDTH + 1) * scale;
    }
  }

  static textWidth(text: string, scale: number): number {
    return [...text].length * (GLYPH_WIDTH + 1) * scale - scale;
  }

  textCentered(cy: number, text: string, scale: number, color: Rgb): void {
    this.text(Math.round((this.width - Canvas.textWidth(text, scale)) / 2), cy, text, scale, color);
  }

  /**
   * Fine grain, as a photograph has: a little deterministic noise on some of the pixels. It gives the
   * files a realistic size (tens of kilobytes) instead of the few hundred bytes of flat colour.
   */
  grain(seed: number, amplitude: number, density = 1): void {
    let s = seed >>> 0 || 1;
    const p = this.pixels;
    const threshold = Math.round(density * 0xffff);
    for (let i = 0; i < p.length; i += 3) {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      const r = s >>> 0;
      if ((r & 0xffff) >= threshold) continue;
      const n = ((r >>> 16) % (amplitude + 1)) - (amplitude >> 1);
      // A clamped array keeps each sum within 0…255 by itself (and no Math call per pixel,
      // which is slow inside Jest's sandbox).
      p[i] += n;
      p[i + 1] += n;
      p[i + 2] += n;
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
