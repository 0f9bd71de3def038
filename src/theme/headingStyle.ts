import type { TextStyle } from 'react-native';

import type { Sizes } from './Sizes';
import { TypeScale } from './TypeScale';

/** Heading of the registration and deactivation pages, sized from the app's width. */
export function headingStyle(sizes: Sizes): TextStyle {
  const fontSize = sizes.w(TypeScale.heading);
  // React Native takes the line height in points, not as a factor.
  // eslint-disable-next-line no-restricted-syntax -- the system font's weights, which phones can pick
  return { color: 'black', fontWeight: '700', fontSize, lineHeight: fontSize * 1.5 };
}
