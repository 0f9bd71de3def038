/*
 * Checks sizes scaled from the 375 × 812 design window, the 430-point cap that applies on the web
 * platform, and the heading style derived from the width.
 */
import { Platform } from 'react-native';

import { headingStyle } from './headingStyle';
import { Sizes } from './Sizes';

// Puts back the `Platform.OS` one test replaces; left at 'web', the later 1280-wide case would be
// capped to 430.
afterEach(() => jest.restoreAllMocks());

describe('Sizes', () => {
  // The second row gives 20 × 411 / 375 = 21.92 wide and 20 × 1624 / 812 = 40 high: each axis
  // scales by its own ratio.
  test.each([
    // window, design points → points on that window
    [375, 812, 20, 20, 20],
    [411, 1624, 20, 21.92, 40],
    [750, 406, 375, 750, 187.5],
  ])('a %d × %d window: %d design points are %d wide and %d high', (width, height, n, w, h) => {
    const sizes = new Sizes(width, height);
    expect(sizes.w(n)).toBeCloseTo(w, 10);
    expect(sizes.h(n)).toBeCloseTo(h, 10);
  });

  test('w and h keep their window when taken out of the object', () => {
    // Called without their object, `w` and `h` work only because they are arrow-function fields;
    // ordinary methods would lose `this`.
    const { w, h } = new Sizes(750, 1624);
    expect([w(10), h(10)]).toEqual([20, 20]);
  });

  describe('in a window wider than a phone', () => {
    test('a browser lays out the phone column', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const sizes = new Sizes(1280, 800);
      expect(sizes.width).toBe(430);
      expect(sizes.w(375)).toBe(430);
      expect(sizes.height).toBe(800);
      // Narrower than the column: the window itself.
      expect(new Sizes(375, 812).width).toBe(375);
    });

    test('a phone or tablet fills its screen', () => {
      expect(new Sizes(1280, 800).width).toBe(1280);
    });
  });
});

describe('headingStyle', () => {
  test.each([
    [375, 28],
    [750, 56],
  ])('follows the width: %d wide, size %d and a line of one and a half', (width, size) => {
    expect(headingStyle(new Sizes(width, 812))).toMatchObject({ fontSize: size, lineHeight: size * 1.5 });
  });
});
