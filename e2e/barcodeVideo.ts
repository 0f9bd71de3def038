import { writeFileSync } from 'node:fs';

import { raw } from 'bwip-js/node';

// Chromium's fake camera plays a .y4m file (raw YUV 4:2:0 frames) in a loop; each reader that opens
// the camera reads the file anew, so a journey shows the next code by writing the file again.
const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;
const BAR_HEIGHT = 220;

/** The bars of a code as bwip-js lays them out: widths in modules, bar first, then space, … */
function barWidths(bcid: string, text: string): number[] {
  const [symbol] = raw(bcid, text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error(`${bcid} ${text}: not a linear code`);
  return symbol.sbs;
}

/** The luma plane of one frame: a white card with the code's bars in its middle. */
function lumaPlane(widths: number[] | null): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (widths === null) return y;
  const total = widths.reduce((sum, w) => sum + w, 0) * MODULE_PX;
  if (total > WIDTH - 40) throw new Error('the code is too wide for the frame');
  let x = Math.floor((WIDTH - total) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  widths.forEach((w, i) => {
    const px = w * MODULE_PX;
    if (i % 2 === 0) {
      for (let row = top; row < top + BAR_HEIGHT; row++) y.fill(16, row * WIDTH + x, row * WIDTH + x + px);
    }
    x += px;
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
