import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RouteParams } from './RouteParams';

export type AppNavigation = NativeStackNavigationProp<RouteParams>;

/** Every screen change is a push of a named route. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
