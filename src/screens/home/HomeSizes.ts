// Proportions of the home screen that step with the size of the phone.

/** First entry whose bound the value is below wins; the last entry has no bound. */
function step<T>(value: number, table: readonly (readonly [number, T])[]): T {
  for (const [below, result] of table) if (value < below) return result;
  return table[table.length - 1][1];
}

const GRID: readonly (readonly [number, { height: number; ratio: number }])[] = [
  [550, { height: 270, ratio: 1.1 }],
  [600, { height: 280, ratio: 1.1 }],
  [750, { height: 390, ratio: 1.12 }],
  [900, { height: 540, ratio: 0.97 }],
  [Infinity, { height: 640, ratio: 0.7 }],
];

export const HomeSizes = {
  /** Height of the best-seller grid, in proportional height units. */
  gridHeight: (screenHeight: number) => step(screenHeight, GRID).height,
  /** Width-to-height ratio of a best-seller cell. */
  cellRatio: (screenHeight: number) => step(screenHeight, GRID).ratio,
  /** Height of the department strip, in proportional height units. */
  stripHeight: (screenHeight: number) =>
    step(screenHeight, [
      [550, 130],
      [600, 120],
      [750, 115],
      [900, 105],
      [Infinity, 100],
    ]),
  /** Width of a department card, in proportional width units. */
  categoryCardWidth: (screenWidth: number) =>
    step(screenWidth, [
      [350, 95],
      [400, 85],
      [450, 80],
      [950, 65],
      [Infinity, 60],
    ]),
  /** Space between the grid's two columns. */
  gridGap: 18,
};
