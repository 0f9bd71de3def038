// Route names are the app's own route strings; each screen pushes them by name.
export type RouteParams = {
  '/sign_in': undefined;
  '/login_success': undefined;
  '/new_version': undefined;
  '/home': undefined;
};

export type RouteName = keyof RouteParams;
