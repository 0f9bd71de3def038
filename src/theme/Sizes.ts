import { PhoneColumn } from './PhoneColumn';

// The phone the layouts were drawn on: proportional sizes scale from it.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/**
 * The size the app lays itself out for, and proportional sizes over it. `w` and `h` are bound, so
 * they can be taken out of the object.
 */
export class Sizes {
  /** The app's width: the window's, capped to the phone column in a wide browser window. */
  readonly width: number;
  readonly height: number;

  constructor(windowWidth: number, windowHeight: number) {
    this.width = PhoneColumn.width(windowWidth);
    this.height = windowHeight;
  }

  /** `n` points of the design's width, at this width. */
  readonly w = (n: number): number => (n * this.width) / DESIGN_WIDTH;

  /** `n` points of the design's height, at this height. */
  readonly h = (n: number): number => (n * this.height) / DESIGN_HEIGHT;
}
