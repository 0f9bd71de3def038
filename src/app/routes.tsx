import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  CartScreen,
  DetailsScreen,
  FinancialHistoryScreen,
  ForgotPasswordScreen,
  HomeScreen,
  LoginSuccessScreen,
  NewVersionScreen,
  OrderConfirmScreen,
  OrderConfirmedScreen,
  OrderHistoryScreen,
  OrderPixPaymentScreen,
  OrderReviewScreen,
  ProductSearchScreen,
  ScanScreen,
  SignUpProxScreen,
  SignUpScreen,
  SplashScreen,
  UnsubscribeScreen,
  UsualOrderScreen,
} from './screens';
import { SignInScreen } from '../screens/sign_in/SignInScreen';
import type { RouteName } from './RouteParams';

export interface RouteEntry {
  name: RouteName;
  /**
   * The screen, asked for when the route is first shown: in the browser a screen's code runs
   * only then (or when the app is idle), and every screen but the sign-in form comes in a file
   * of its own (src/app/screens.web.tsx), so the start fetches and runs what the form needs.
   * Screens of every param type share this list; the navigator hands each its own route.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- no one props type fits every screen
  getComponent: () => ComponentType<any>;
  options?: NativeStackNavigationOptions;
  /** Web path of the route, for the browser's address bar and history. */
  path: string;
  /** Params handed on in memory (a store, a record): kept out of the web address. */
  memoryParams?: readonly string[];
}

const bare: NativeStackNavigationOptions = { headerShown: false };

/** The screens a signed-in customer sees: they say so while the device is offline. */
export const signedInRoutes: ReadonlySet<string> = new Set<RouteName>([
  '/home',
  '/mainproduct',
  '/details',
  '/cart',
  '/usual_order',
  '/orders',
  '/financial',
  '/order',
  '/order/order_confirm',
  '/order/order_confirmed',
  '/order/pix_payment',
  '/unsubscribe',
]);

export const routes: readonly RouteEntry[] = [
  { name: '/sign_in', getComponent: () => SignInScreen, options: bare, path: 'sign_in' },
  {
    name: '/login_success',
    getComponent: () => LoginSuccessScreen,
    options: { title: 'Login efetuado!', headerBackVisible: false, gestureEnabled: false },
    path: 'login_success',
  },
  {
    name: '/new_version',
    getComponent: () => NewVersionScreen,
    options: { title: '' },
    path: 'new_version',
  },
  { name: '/home', getComponent: () => HomeScreen, options: bare, path: 'home' },
  { name: '/mainproduct', getComponent: () => ProductSearchScreen, options: bare, path: 'mainproduct' },
  { name: '/details', getComponent: () => DetailsScreen, options: bare, path: 'details' },
  { name: '/scan', getComponent: () => ScanScreen, options: bare, path: 'scan' },
  {
    name: '/cart',
    getComponent: () => CartScreen,
    options: bare,
    path: 'cart',
    memoryParams: ['cart', 'client', 'refresh', 'notice'],
  },
  {
    name: '/usual_order',
    getComponent: () => UsualOrderScreen,
    options: { title: 'Pedido de sempre' },
    path: 'usual_order',
  },
  {
    name: '/orders',
    getComponent: () => OrderHistoryScreen,
    options: { title: 'Histórico pedidos' },
    path: 'orders',
  },
  {
    name: '/financial',
    getComponent: () => FinancialHistoryScreen,
    options: { title: 'Financeiro' },
    path: 'financial',
  },
  {
    name: '/order',
    getComponent: () => OrderReviewScreen,
    options: bare,
    path: 'order',
    memoryParams: ['cart'],
  },
  {
    name: '/order/order_confirm',
    getComponent: () => OrderConfirmScreen,
    options: bare,
    path: 'order/order_confirm',
    memoryParams: ['ordCtrl'],
  },
  {
    name: '/order/order_confirmed',
    getComponent: () => OrderConfirmedScreen,
    // The sent order cannot be left backwards: no back arrow, no swipe back.
    options: { ...bare, gestureEnabled: false, headerBackVisible: false },
    path: 'order/order_confirmed',
    memoryParams: ['pedido'],
  },
  {
    name: '/order/pix_payment',
    getComponent: () => OrderPixPaymentScreen,
    options: bare,
    path: 'order/pix_payment',
    memoryParams: ['pedido'],
  },
  { name: '/splash', getComponent: () => SplashScreen, options: bare, path: 'splash' },
  {
    name: '/forgot_password',
    getComponent: () => ForgotPasswordScreen,
    options: { title: 'Esqueci minha senha' },
    path: 'forgot_password',
  },
  {
    name: '/sign_up',
    getComponent: () => SignUpScreen,
    options: { title: 'Cadastre-se' },
    path: 'sign_up',
  },
  {
    name: '/sign_up_prox',
    getComponent: () => SignUpProxScreen,
    options: { title: 'Cadastre-se' },
    path: 'sign_up_prox',
    memoryParams: ['preCadastro'],
  },
  {
    name: '/unsubscribe',
    getComponent: () => UnsubscribeScreen,
    options: { title: 'Descadastrar-se' },
    path: 'unsubscribe',
    memoryParams: ['client'],
  },
];
