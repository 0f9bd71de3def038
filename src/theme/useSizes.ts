import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Sizes } from './Sizes';

/** The app's sizes, following the window (rotation, a resized browser window). */
export function useSizes(): Sizes {
  const { width, height } = useWindowDimensions();
  return useMemo(() => new Sizes(width, height), [width, height]);
}
