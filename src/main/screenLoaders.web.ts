// In the browser each of these screens is a file of its own, fetched when first wanted.
export const screenLoaders = {
  // Each entry is a function, so its `import()` starts only when the loader is called; a bare
  // `import()` here would fetch the screen as soon as this object is built. The `then` picks the
  // named export, so the promise gives the component itself and not the module object.
  LoginSuccessScreen: () =>
    import('../screens/login_success/LoginSuccessScreen').then((m) => m.LoginSuccessScreen),
  NewVersionScreen: () => import('../screens/new_version/NewVersionScreen').then((m) => m.NewVersionScreen),
  OrderHist: () => import('../screens/order/history/OrderHist').then((m) => m.OrderHist),
  FinancialHist: () => import('../screens/financial/FinancialHist').then((m) => m.FinancialHist),
  OrderCard: () => import('../screens/order/review/OrderCard').then((m) => m.OrderCard),
  OrderConfirmCard: () => import('../screens/order/confirm/OrderConfirmCard').then((m) => m.OrderConfirmCard),
  OrderConfirmedCard: () =>
    import('../screens/order/confirmed/OrderConfirmedCard').then((m) => m.OrderConfirmedCard),
  OrderPixPaymentCard: () =>
    import('../screens/order/pix_payment/OrderPixPaymentCard').then((m) => m.OrderPixPaymentCard),
  SplashScreen: () => import('../screens/splash/SplashScreen').then((m) => m.SplashScreen),
  ForgotPasswordScreen: () =>
    import('../screens/forgot_password/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  SignUpScreen: () => import('../screens/sign_up/SignUpScreen').then((m) => m.SignUpScreen),
  // Shares a folder with `SignUpScreen` but is a module of its own, so loading one does not by
  // itself ask for the other. A failed fetch rejects the promise to the caller, as no loader here
  // catches.
  SignUpProxScreen: () => import('../screens/sign_up/SignUpProxScreen').then((m) => m.SignUpProxScreen),
  UnsubscribeScreen: () =>
    import('../screens/unsubscribe/UnsubscribeScreen').then((m) => m.UnsubscribeScreen),
};
