// On the phone the whole app is one bundle: the screens are simply there.
import { FinancialHist } from '../screens/financial/FinancialHist';
import { ForgotPasswordScreen } from '../screens/forgot_password/ForgotPasswordScreen';
import { LoginSuccessScreen } from '../screens/login_success/LoginSuccessScreen';
import { NewVersionScreen } from '../screens/new_version/NewVersionScreen';
import { OrderConfirmCard } from '../screens/order/confirm/OrderConfirmCard';
import { OrderConfirmedCard } from '../screens/order/confirmed/OrderConfirmedCard';
import { OrderHist } from '../screens/order/history/OrderHist';
import { OrderPixPaymentCard } from '../screens/order/pix_payment/OrderPixPaymentCard';
import { OrderCard } from '../screens/order/review/OrderCard';
import { SignUpProxScreen } from '../screens/sign_up/SignUpProxScreen';
import { SignUpScreen } from '../screens/sign_up/SignUpScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { UnsubscribeScreen } from '../screens/unsubscribe/UnsubscribeScreen';

/**
 * Each entry resolves to the component itself, the shape lazyScreen in routes.tsx needs: it wraps
 * the result as the `default` that React's lazy expects. The static imports have already loaded
 * the code, so a call here fetches nothing, whether it comes from a first opening or from
 * prefetchScreens. The functions must stay async all the same, because prefetchScreens calls
 * .catch on what they return. routes.tsx reads the keys by name, so a renamed key has to change
 * there too.
 */
export const screenLoaders = {
  LoginSuccessScreen: async () => LoginSuccessScreen,
  NewVersionScreen: async () => NewVersionScreen,
  OrderHist: async () => OrderHist,
  FinancialHist: async () => FinancialHist,
  OrderCard: async () => OrderCard,
  OrderConfirmCard: async () => OrderConfirmCard,
  OrderConfirmedCard: async () => OrderConfirmedCard,
  OrderPixPaymentCard: async () => OrderPixPaymentCard,
  SplashScreen: async () => SplashScreen,
  ForgotPasswordScreen: async () => ForgotPasswordScreen,
  SignUpScreen: async () => SignUpScreen,
  SignUpProxScreen: async () => SignUpProxScreen,
  UnsubscribeScreen: async () => UnsubscribeScreen,
};
