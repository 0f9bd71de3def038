import { useWindowDimensions } from 'react-native';

import { SizeConfig } from './SizeConfig';

/** Measures the screen while a screen builds itself, and again when the window changes. */
export function useSizeConfig(): void {
  const { width, height } = useWindowDimensions();
  SizeConfig.init(width, height);
}
