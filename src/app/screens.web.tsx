import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deferred, type StandIn } from '../components/deferred';
import { LoadFailed } from '../components/LoadFailed';
import { Colors } from '../theme/theme';

// In the browser every screen but the sign-in form is in one file of its own: the start fetches
// and runs only what the form needs, and the rest arrives while the customer types.
const later = () => import('./laterScreens');
type Later = Awaited<ReturnType<typeof later>>;

/** Fetches the other screens' file now (once; a failed fetch is asked again by the next screen). */
export function preloadScreens(): void {
  later().catch(() => undefined);
}

const ScreenStandIn: StandIn<object> = ({ failed, retry }) => (
  <View style={styles.page}>
    {failed === undefined ? (
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Carregando" />
    ) : (
      <LoadFailed message={failed} onRetry={retry} />
    )}
  </View>
);

/** The screen once the file has come; until then a spinner, or the failure with "Tentar novamente". */
function screen(name: keyof Later): ComponentType<object> {
  return deferred(() => later().then((module) => module[name] as ComponentType<object>), ScreenStandIn);
}

export const CartScreen = screen('CartScreen');
export const DetailsScreen = screen('DetailsScreen');
export const FinancialHistoryScreen = screen('FinancialHistoryScreen');
export const ForgotPasswordScreen = screen('ForgotPasswordScreen');
export const HomeScreen = screen('HomeScreen');
export const LoginSuccessScreen = screen('LoginSuccessScreen');
export const NewVersionScreen = screen('NewVersionScreen');
export const OrderConfirmScreen = screen('OrderConfirmScreen');
export const OrderConfirmedScreen = screen('OrderConfirmedScreen');
export const OrderHistoryScreen = screen('OrderHistoryScreen');
export const OrderPixPaymentScreen = screen('OrderPixPaymentScreen');
export const OrderReviewScreen = screen('OrderReviewScreen');
export const ProductSearchScreen = screen('ProductSearchScreen');
export const ScanScreen = screen('ScanScreen');
export const SignUpProxScreen = screen('SignUpProxScreen');
export const SignUpScreen = screen('SignUpScreen');
export const SplashScreen = screen('SplashScreen');
export const UnsubscribeScreen = screen('UnsubscribeScreen');
export const UsualOrderScreen = screen('UsualOrderScreen');

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
