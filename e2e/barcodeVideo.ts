import { writeFileSync } from 'node:fs';

import { raw } from 'bwip-js/node';

// Chromium's fake camera plays a .y4m file (raw YUV 4:2:0 frames) in a loop; each reader that opens
// the camera reads the file anew, so a journey shows the next code by writing the file again.
// Upright, as a phone held at a shelf: a grey shelf, a white label, the code on it.
const WIDTH = 480;
const HEIGHT = 720;
const MODULE_PX = 2;
const BAR_HEIGHT = 120;
const LABEL_MARGIN = 24;
const SHELF = 110;
const PAPER = 235;
const INK = 16;

/** The bars of a code as bwip-js lays them out: widths in modules, bar first, then space, … */
function barWidths(bcid: string, text: string): number[] {
  const [symbol] = raw(bcid, text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error(`${bcid} ${text}: not a linear code`);
  return symbol.sbs;
}

/** Fills a rectangle of the luma plane. */
function fill(y: Buffer, x: number, top: number, width: number, height: number, luma: number): void {
  for (let row = top; row < top + height; row++) y.fill(luma, row * WIDTH + x, row * WIDTH + x + width);
}

/** The luma plane of one frame: a label with the code's bars in the middle of the picture. */
function lumaPlane(widths: number[] | null): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT, SHELF);
  const total = (widths ?? [60]).reduce((sum, w) => sum + w, 0) * MODULE_PX;
  if (total > WIDTH - 2 * LABEL_MARGIN) throw new Error('the code is too wide for the picture');
  const left = Math.floor((WIDTH - total) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  fill(
    y,
    left - LABEL_MARGIN,
    top - LABEL_MARGIN,
    total + 2 * LABEL_MARGIN,
    BAR_HEIGHT + 2 * LABEL_MARGIN,
    PAPER,
  );
  let x = left;
  (widths ?? []).forEach((w, i) => {
    if (i % 2 === 0) fill(y, x, top, w * MODULE_PX, BAR_HEIGHT, INK);
    x += w * MODULE_PX;
  });
  return y;
}

function writeY4m(path: string, luma: Buffer): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

/** Writes the fake camera's picture: the code drawn by bwip-js (`ean13`, `code128`, …). */
export function writeBarcodeVideo(path: string, bcid: string, text: string): void {
  writeY4m(path, lumaPlane(barWidths(bcid, text)));
}

/** Writes a picture with no code in it. */
export function writeBlankVideo(path: string): void {
  writeY4m(path, lumaPlane(null));
}
