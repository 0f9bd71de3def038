import { Platform } from 'react-native';

/**
 * The app's width in a browser window wider than a phone (a desktop, a tablet on its side): the
 * app is drawn in a centred column this wide, laid out as on a large phone. Phones fill their screen.
 */
export const PhoneColumn = {
  maxWidth: 430,

  /** The width the app lays itself out for in a window `windowWidth` wide. */
  width(windowWidth: number): number {
    return Platform.OS === 'web' ? Math.min(windowWidth, PhoneColumn.maxWidth) : windowWidth;
  },
};
