// Draws the three onboarding pictures (assets/images/splash_1.png … splash_3.png).
// Run with: npx tsx scripts/draw-splash-pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, type Rgb } from '../server/src/pictures/canvas';

const W = 470;
const H = 530;
const WHITE: Rgb = [255, 255, 255];
const BROWN: Rgb = [201, 139, 77];
const BROWN_DARK: Rgb = [150, 98, 48];
const CREAM: Rgb = [250, 238, 222];
const GREY: Rgb = [117, 117, 117];
const LIGHT: Rgb = [226, 226, 226];
const GREEN: Rgb = [120, 170, 110];
const GREEN_LIGHT: Rgb = [196, 224, 186];
const RED: Rgb = [214, 84, 66];
const YELLOW: Rgb = [244, 196, 82];
const BLUE: Rgb = [96, 140, 196];

function line(c: Canvas, x0: number, y0: number, x1: number, y1: number, width: number, color: Rgb) {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  c.fillPolygon(
    [
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ],
    color,
  );
  c.fillEllipse(x0, y0, width / 2, width / 2, color);
  c.fillEllipse(x1, y1, width / 2, width / 2, color);
}

function cart(c: Canvas, x: number, y: number, s: number, color: Rgb) {
  line(c, x, y, x + 12 * s, y, 3 * s, color);
  line(c, x + 12 * s, y, x + 20 * s, y + 34 * s, 3 * s, color);
  c.fillPolygon(
    [
      [x + 16 * s, y + 8 * s],
      [x + 58 * s, y + 8 * s],
      [x + 52 * s, y + 30 * s],
      [x + 20 * s, y + 30 * s],
    ],
    color,
  );
  line(c, x + 20 * s, y + 34 * s, x + 54 * s, y + 34 * s, 3 * s, color);
  c.fillEllipse(x + 24 * s, y + 42 * s, 5 * s, 5 * s, color);
  c.fillEllipse(x + 50 * s, y + 42 * s, 5 * s, 5 * s, color);
}

/** A shop front with a striped awning, its door open and a basket of fruit outside. */
function shop(): Canvas {
  const c = new Canvas(W, H, WHITE);
  c.fillEllipse(235, 470, 210, 26, LIGHT);
  c.fillRect(70, 170, 330, 290, CREAM);
  c.fillRect(60, 92, 350, 48, BROWN_DARK);
  c.textCentered(104, 'MERCADO', 3, WHITE);
  for (let i = 0; i < 7; i++) {
    const x = 60 + i * 50;
    c.fillRect(x, 140, 50, 44, i % 2 === 0 ? BROWN : WHITE);
    c.fillEllipse(x + 25, 184, 25, 12, i % 2 === 0 ? BROWN : WHITE);
  }
  c.fillRoundRect(100, 230, 110, 90, 6, BLUE);
  c.fillRect(153, 230, 4, 90, WHITE);
  c.fillRoundRect(270, 240, 100, 220, 6, BROWN_DARK);
  c.fillEllipse(355, 350, 6, 6, YELLOW);
  c.fillRect(100, 330, 110, 8, BROWN_DARK);
  // Basket of fruit.
  c.fillEllipse(140, 392, 22, 22, RED);
  c.fillEllipse(175, 388, 22, 22, YELLOW);
  c.fillEllipse(208, 394, 20, 20, GREEN);
  c.fillRoundRect(110, 400, 130, 56, 10, BROWN);
  for (let i = 0; i < 4; i++) c.fillRect(124 + i * 30, 410, 6, 38, BROWN_DARK);
  return c;
}

/** Shops far apart joined by routes, on a rough outline of a country. */
function network(): Canvas {
  const c = new Canvas(W, H, WHITE);
  c.fillPolygon(
    [
      [150, 60],
      [260, 40],
      [350, 90],
      [430, 170],
      [420, 260],
      [360, 330],
      [320, 420],
      [250, 490],
      [200, 450],
      [170, 360],
      [90, 300],
      [50, 210],
      [80, 120],
    ],
    GREEN_LIGHT,
  );
  const points: [number, number][] = [
    [170, 130],
    [300, 110],
    [380, 200],
    [250, 230],
    [130, 250],
    [320, 330],
    [240, 420],
  ];
  const routes: [number, number][] = [
    [0, 1],
    [1, 2],
    [0, 3],
    [1, 3],
    [3, 4],
    [2, 5],
    [3, 5],
    [5, 6],
    [4, 6],
  ];
  for (const [a, b] of routes) line(c, points[a][0], points[a][1], points[b][0], points[b][1], 5, GREEN);
  for (const [x, y] of points) {
    c.fillEllipse(x, y, 24, 24, WHITE);
    c.fillEllipse(x, y, 19, 19, BROWN);
    c.fillRect(x - 9, y - 4, 18, 12, WHITE);
    c.fillPolygon(
      [
        [x - 12, y - 4],
        [x, y - 13],
        [x + 12, y - 4],
      ],
      WHITE,
    );
  }
  return c;
}

/** A phone showing a catalogue, a cart and a confirmation tick. */
function phone(): Canvas {
  const c = new Canvas(W, H, WHITE);
  c.fillEllipse(235, 490, 150, 20, LIGHT);
  c.fillRoundRect(120, 40, 230, 440, 34, GREY);
  c.fillRoundRect(134, 74, 202, 370, 10, WHITE);
  c.fillRoundRect(205, 54, 60, 8, 4, LIGHT);
  c.fillEllipse(235, 462, 10, 10, LIGHT);
  const tiles: Rgb[] = [RED, YELLOW, GREEN, BLUE];
  for (let i = 0; i < 4; i++) {
    const x = 148 + (i % 2) * 92;
    const y = 92 + Math.floor(i / 2) * 112;
    c.fillRoundRect(x, y, 82, 100, 8, CREAM);
    c.fillEllipse(x + 41, y + 40, 24, 24, tiles[i]);
    c.fillRoundRect(x + 10, y + 74, 62, 8, 4, LIGHT);
    c.fillRoundRect(x + 10, y + 86, 36, 8, 4, BROWN);
  }
  c.fillRoundRect(148, 330, 174, 48, 14, BROWN);
  cart(c, 160, 336, 0.75, WHITE);
  c.text(216, 346, 'COMPRAR', 2, WHITE);
  // The tick of an order sent.
  c.fillEllipse(350, 120, 48, 48, GREEN);
  line(c, 328, 120, 344, 138, 10, WHITE);
  line(c, 344, 138, 374, 104, 10, WHITE);
  return c;
}

const out = join(__dirname, '..', 'assets', 'images');
[shop(), network(), phone()].forEach((canvas, i) => {
  writeFileSync(join(out, `splash_${i + 1}.png`), canvas.toPng());
});
