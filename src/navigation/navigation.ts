import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The app's routes and their arguments: the list its root declares (app/RouteParams). */
// Mapped, since an interface does not meet the navigators' string-indexed constraint.
export type AppRoutes = { [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R] };

export type AppNavigation = NativeStackNavigationProp<AppRoutes>;

/** Every screen change is a push of a named route. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
