import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CartScreen } from '../screens/cart/CartScreen';
import { DetailsScreen } from '../screens/cart/details/DetailsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginSuccessScreen } from '../screens/login_success/LoginSuccessScreen';
import { NewVersionScreen } from '../screens/new_version/NewVersionScreen';
import { ProductSearchPage } from '../screens/product_search/ProductSearchPage';
import { ForgotPasswordScreen } from '../screens/forgot_password/ForgotPasswordScreen';
import { SignInScreen } from '../screens/sign_in/SignInScreen';
import { SignUpProxScreen } from '../screens/sign_up/SignUpProxScreen';
import { SignUpScreen } from '../screens/sign_up/SignUpScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { UnsubscribeScreen } from '../screens/unsubscribe/UnsubscribeScreen';
import type { RouteName } from './RouteParams';

export interface RouteEntry {
  name: RouteName;
  // Each screen reads its own params (useRoute), so none takes props.
  component: ComponentType;
  options?: NativeStackNavigationOptions;
  /** Web path of the route, for the browser's address bar and history. */
  path: string;
}

const bare: NativeStackNavigationOptions = { headerShown: false };

export const routes: readonly RouteEntry[] = [
  { name: SignInScreen.routeName, component: SignInScreen, options: bare, path: 'sign_in' },
  {
    name: LoginSuccessScreen.routeName,
    component: LoginSuccessScreen,
    options: { title: 'Login efetuado!', headerBackVisible: false, gestureEnabled: false },
    path: 'login_success',
  },
  {
    name: NewVersionScreen.routeName,
    component: NewVersionScreen,
    options: { title: '' },
    path: 'new_version',
  },
  { name: HomeScreen.routeName, component: HomeScreen, options: bare, path: 'home' },
  { name: ProductSearchPage.routeName, component: ProductSearchPage, options: bare, path: 'mainproduct' },
  { name: DetailsScreen.routeName, component: DetailsScreen, options: bare, path: 'details' },
  { name: CartScreen.routeName, component: CartScreen, options: bare, path: 'cart' },
  { name: SplashScreen.routeName, component: SplashScreen, options: bare, path: 'splash' },
  {
    name: ForgotPasswordScreen.routeName,
    component: ForgotPasswordScreen,
    options: { title: 'Esqueci minha senha' },
    path: 'forgot_password',
  },
  {
    name: SignUpScreen.routeName,
    component: SignUpScreen,
    options: { title: 'Cadastre-se' },
    path: 'sign_up',
  },
  {
    name: SignUpProxScreen.routeName,
    component: SignUpProxScreen,
    options: { title: 'Cadastre-se' },
    path: 'sign_up_prox',
  },
  {
    name: UnsubscribeScreen.routeName,
    component: UnsubscribeScreen,
    options: { title: 'Descadastrar-se' },
    path: 'unsubscribe',
  },
];
