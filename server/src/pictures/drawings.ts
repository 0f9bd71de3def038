import { Canvas, type Rgb } from './canvas';

/** Shapes of the product pictures, one per kind of article. */
export type ProductShape = 'bottle' | 'bag' | 'jug' | 'tube' | 'wedge' | 'fruit' | 'loaf' | 'steak' | 'box';

export interface ProductPictureSpec {
  shape: ProductShape;
  codigo: number;
  /** 0 for the main picture, 1, 2, … for the further ones. */
  view: number;
  /** A short word printed on the label (e.g. the first word of the name). */
  label: string;
  /** Small print at the bottom (e.g. the product code); may be empty. */
  caption: string;
}

const COLORS: Rgb[] = [
  [200, 40, 45],
  [30, 110, 190],
  [40, 150, 70],
  [235, 150, 20],
  [130, 60, 160],
  [0, 140, 140],
  [190, 90, 40],
  [90, 90, 100],
];

const BACKGROUNDS: Rgb[] = [
  [244, 244, 240],
  [232, 240, 248],
  [248, 238, 228],
];

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [40, 40, 40];

const shade = (c: Rgb, f: number): Rgb => [
  Math.min(255, Math.round(c[0] * f)),
  Math.min(255, Math.round(c[1] * f)),
  Math.min(255, Math.round(c[2] * f)),
];

export const PRODUCT_PICTURE_SIZE = 320;

export function drawProduct(drawing: ProductPictureSpec): Buffer {
  const size = PRODUCT_PICTURE_SIZE;
  const canvas = new Canvas(size, size, BACKGROUNDS[drawing.view % BACKGROUNDS.length]);
  const color = COLORS[(drawing.codigo * 7 + drawing.view) % COLORS.length];
  const light = shade(color, 1.35);
  const dark = shade(color, 0.7);
  const c = size / 2;
  const k = 1 - 0.12 * (drawing.view % 3); // further views show the article a little smaller
  canvas.fillEllipse(c, size * 0.86, size * 0.3 * k, size * 0.04, [215, 215, 210]); // shadow
  switch (drawing.shape) {
    case 'bottle':
      canvas.fillRect(c - 14 * k, 40, 28 * k, 30, dark);
      canvas.fillRoundRect(c - 50 * k, 70, 100 * k, 205, 30, color);
      canvas.fillRect(c - 50 * k, 140, 100 * k, 60, WHITE);
      break;
    case 'bag':
      canvas.fillPolygon(
        [
          [c - 80 * k, 70],
          [c + 80 * k, 70],
          [c + 95 * k, 275],
          [c - 95 * k, 275],
        ],
        color,
      );
      canvas.fillRect(c - 80 * k, 60, 160 * k, 18, dark);
      canvas.fillRoundRect(c - 60 * k, 130, 120 * k, 70, 12, WHITE);
      break;
    case 'jug':
      canvas.fillRoundRect(c - 70 * k, 90, 140 * k, 185, 24, color);
      canvas.fillRoundRect(c + 20 * k, 60, 40 * k, 50, 10, dark);
      canvas.fillRoundRect(c - 50 * k, 150, 100 * k, 60, 10, WHITE);
      break;
    case 'tube':
      canvas.fillPolygon(
        [
          [c - 45 * k, 50],
          [c + 45 * k, 50],
          [c + 30 * k, 240],
          [c - 30 * k, 240],
        ],
        color,
      );
      canvas.fillRoundRect(c - 22 * k, 240, 44 * k, 35, 6, dark);
      canvas.fillRect(c - 38 * k, 110, 76 * k, 50, WHITE);
      break;
    case 'wedge':
      canvas.fillPolygon(
        [
          [c - 110 * k, 250],
          [c + 110 * k, 250],
          [c + 60 * k, 90],
        ],
        [245, 200, 70],
      );
      canvas.fillEllipse(c + 20 * k, 200, 14 * k, 12, [225, 170, 50]);
      canvas.fillEllipse(c - 40 * k, 225, 10 * k, 8, [225, 170, 50]);
      canvas.fillRect(c - 110 * k, 250, 220 * k, 22, color);
      break;
    case 'fruit':
      canvas.fillEllipse(c, 175, 95 * k, 90 * k, color);
      canvas.fillEllipse(c - 30 * k, 140, 22 * k, 16 * k, light);
      canvas.fillRect(c - 4, 70, 8, 25, [110, 70, 30]);
      canvas.fillEllipse(c + 25, 80, 25 * k, 11, [60, 150, 60]);
      break;
    case 'loaf':
      canvas.fillRoundRect(c - 115 * k, 130, 230 * k, 130, 60, [205, 140, 60]);
      for (let i = -2; i <= 2; i++) canvas.fillEllipse(c + i * 40 * k, 160, 12 * k, 6, [235, 190, 120]);
      canvas.fillRect(c - 115 * k, 250, 230 * k, 20, color);
      break;
    case 'steak':
      canvas.fillEllipse(c, 180, 120 * k, 80 * k, [185, 50, 55]);
      canvas.fillEllipse(c + 40 * k, 170, 30 * k, 22 * k, [240, 220, 215]);
      canvas.fillRect(c - 120 * k, 255, 240 * k, 18, color);
      break;
    case 'box':
      canvas.fillRect(c - 90 * k, 80, 180 * k, 190, color);
      canvas.fillPolygon(
        [
          [c - 90 * k, 80],
          [c + 90 * k, 80],
          [c + 70 * k, 55],
          [c - 70 * k, 55],
        ],
        light,
      );
      canvas.fillRect(c - 60 * k, 140, 120 * k, 60, WHITE);
      break;
  }
  const label = drawing.label.slice(0, 10);
  const scale = label.length > 7 ? 2 : 3;
  canvas.textCentered(
    drawing.shape === 'wedge' || drawing.shape === 'loaf' || drawing.shape === 'steak' ? 20 : 16,
    label,
    scale,
    DARK,
  );
  if (drawing.caption) canvas.textCentered(size - 30, drawing.caption, 2, DARK);
  canvas.grain(drawing.codigo * 31 + drawing.view, 2, 0.3);
  return canvas.toPng();
}

export interface BannerSpec {
  index: number;
  title: string;
  subtitle: string;
}

export const BANNER_WIDTH = 800;
export const BANNER_HEIGHT = 400;

/** An offer banner, width twice its height as the home carousel shows it. */
export function drawBanner(drawing: BannerSpec): Buffer {
  const color = COLORS[(drawing.index * 3) % COLORS.length];
  const canvas = new Canvas(BANNER_WIDTH, BANNER_HEIGHT, color);
  canvas.fillEllipse(BANNER_WIDTH * 0.85, BANNER_HEIGHT * 0.2, 160, 160, shade(color, 1.25));
  canvas.fillEllipse(BANNER_WIDTH * 0.1, BANNER_HEIGHT * 0.95, 140, 110, shade(color, 0.8));
  canvas.fillRoundRect(60, 250, 300, 80, 20, WHITE);
  canvas.text(85, 272, 'APROVEITE', 5, color);
  const fit = (text: string, max: number) =>
    Math.max(2, Math.min(max, Math.floor(720 / (6 * Math.max(1, text.length)))));
  canvas.textCentered(70, drawing.title, fit(drawing.title, 9), WHITE);
  canvas.textCentered(160, drawing.subtitle, fit(drawing.subtitle, 5), WHITE);
  canvas.grain(1000 + drawing.index, 1, 0.3);
  return canvas.toPng();
}
