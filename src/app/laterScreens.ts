// Every screen but the sign-in form: in the browser one file of their own, fetched once the
// form is up (src/app/screens.web.tsx); on the phone part of the app like the rest.
export { CartScreen } from '../screens/cart/CartScreen';
export { DetailsScreen } from '../screens/product_details/DetailsScreen';
export { FinancialHistoryScreen } from '../screens/financial/FinancialHistoryScreen';
export { ForgotPasswordScreen } from '../screens/forgot_password/ForgotPasswordScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { LoginSuccessScreen } from '../screens/login_success/LoginSuccessScreen';
export { NewVersionScreen } from '../screens/new_version/NewVersionScreen';
export { OrderConfirmScreen } from '../screens/order/confirm/OrderConfirmScreen';
export { OrderConfirmedScreen } from '../screens/order/confirmed/OrderConfirmedScreen';
export { OrderHistoryScreen } from '../screens/order/history/OrderHistoryScreen';
export { OrderPixPaymentScreen } from '../screens/order/pix_payment/OrderPixPaymentScreen';
export { OrderReviewScreen } from '../screens/order/review/OrderReviewScreen';
export { ProductSearchScreen } from '../screens/product_search/ProductSearchScreen';
export { ScanScreen } from '../screens/scan/ScanScreen';
export { SignUpProxScreen } from '../screens/sign_up/SignUpProxScreen';
export { SignUpScreen } from '../screens/sign_up/SignUpScreen';
export { SplashScreen } from '../screens/splash/SplashScreen';
export { UnsubscribeScreen } from '../screens/unsubscribe/UnsubscribeScreen';
export { UsualOrderScreen } from '../screens/usual_order/UsualOrderScreen';
