import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';

import { CartScreen } from '../screens/cart/CartScreen';
import { DetailsScreen } from '../screens/cart/details/DetailsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ProductSearchPage } from '../screens/product_search/ProductSearchPage';
import { SignInScreen } from '../screens/sign_in/SignInScreen';
import { screenLoaders } from './screenLoaders';
import type { RouteName } from './RouteParams';

export interface RouteEntry {
  name: RouteName;
  // Screens of every param type share this list; the navigator hands each its own route.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- no one props type fits every screen
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
  /** Web path of the route, for the browser's address bar and history. */
  path: string;
  /** Params handed on in memory (a store, a record): kept out of the web address. */
  memoryParams?: readonly string[];
}

const bare: NativeStackNavigationOptions = { headerShown: false };

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen that the start does not need: in the browser its code is a file of its own, fetched
 * when the screen first opens (or when `prefetchScreens` asks for it), so the first download is
 * only what the sign-in and the home screen need.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  loaders.push(load);
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** Fetches the code of every screen not loaded at start, so that opening them later waits for nothing. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

export const routes: readonly RouteEntry[] = [
  { name: SignInScreen.routeName, component: SignInScreen, options: bare, path: 'sign_in' },
  {
    name: '/login_success',
    component: lazyScreen(screenLoaders.LoginSuccessScreen),
    options: { title: 'Login efetuado!', headerBackVisible: false, gestureEnabled: false },
    path: 'login_success',
  },
  {
    name: '/new_version',
    component: lazyScreen(screenLoaders.NewVersionScreen),
    options: { title: '' },
    path: 'new_version',
  },
  { name: HomeScreen.routeName, component: HomeScreen, options: bare, path: 'home' },
  { name: ProductSearchPage.routeName, component: ProductSearchPage, options: bare, path: 'mainproduct' },
  { name: DetailsScreen.routeName, component: DetailsScreen, options: bare, path: 'details' },
  { name: CartScreen.routeName, component: CartScreen, options: bare, path: 'cart' },
  {
    name: '/orders',
    component: lazyScreen(screenLoaders.OrderHist),
    options: { title: 'Histórico pedidos' },
    path: 'orders',
  },
  {
    name: '/financial',
    component: lazyScreen(screenLoaders.FinancialHist),
    options: { title: 'Financeiro' },
    path: 'financial',
  },
  {
    name: '/order',
    component: lazyScreen(screenLoaders.OrderCard),
    options: bare,
    path: 'order',
  },
  {
    name: '/order/order_confirm',
    component: lazyScreen(screenLoaders.OrderConfirmCard),
    options: bare,
    path: 'order/order_confirm',
    memoryParams: ['ordCtrl'],
  },
  {
    name: '/order/order_confirmed',
    component: lazyScreen(screenLoaders.OrderConfirmedCard),
    // The sent order cannot be left backwards: no back arrow, no swipe back.
    options: { ...bare, gestureEnabled: false, headerBackVisible: false },
    path: 'order/order_confirmed',
    memoryParams: ['pedido'],
  },
  {
    name: '/order/pix_payment',
    component: lazyScreen(screenLoaders.OrderPixPaymentCard),
    options: bare,
    path: 'order/pix_payment',
    memoryParams: ['pedido'],
  },
  {
    name: '/splash',
    component: lazyScreen(screenLoaders.SplashScreen),
    options: bare,
    path: 'splash',
  },
  {
    name: '/forgot_password',
    component: lazyScreen(screenLoaders.ForgotPasswordScreen),
    options: { title: 'Esqueci minha senha' },
    path: 'forgot_password',
  },
  {
    name: '/sign_up',
    component: lazyScreen(screenLoaders.SignUpScreen),
    options: { title: 'Cadastre-se' },
    path: 'sign_up',
  },
  {
    name: '/sign_up_prox',
    component: lazyScreen(screenLoaders.SignUpProxScreen),
    options: { title: 'Cadastre-se' },
    path: 'sign_up_prox',
  },
  {
    name: '/unsubscribe',
    component: lazyScreen(screenLoaders.UnsubscribeScreen),
    options: { title: 'Descadastrar-se' },
    path: 'unsubscribe',
  },
];
