import { Dimensions, type ScaledSize } from 'react-native';

import { PhoneColumn } from './PhoneColumn';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** The last measured screen; every proportional size derives from it. */
export class SizeConfig {
  private static measured: ScaledSize | null = null;

  /** Measures the screen: the given size, or the window as the platform reports it. */
  static init(width?: number, height?: number): void {
    const window = Dimensions.get('window');
    const measured = width === undefined || height === undefined ? window : { ...window, width, height };
    // A window wider than a phone is drawn in a phone-wide column: sizes follow the column.
    SizeConfig.measured = { ...measured, width: PhoneColumn.width(measured.width) };
  }

  /** The platform's measurements; taken on first use when no screen has measured itself yet. */
  static get mediaData(): ScaledSize {
    if (!SizeConfig.measured) SizeConfig.init();
    return SizeConfig.measured as ScaledSize;
  }

  static get screenWidth(): number {
    return SizeConfig.mediaData.width;
  }

  static get screenHeight(): number {
    return SizeConfig.mediaData.height;
  }
}

export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight * SizeConfig.screenHeight) / DESIGN_HEIGHT;
}

export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth * SizeConfig.screenWidth) / DESIGN_WIDTH;
}
