import { routes } from './routes';

test('every route names the screen it hands out, once', () => {
  const named = routes.map((route) => [
    route.name,
    (route.getComponent() as { routeName?: string }).routeName,
  ]);
  expect(named.filter(([name, screen]) => name !== screen)).toEqual([]);
  expect(new Set(routes.map((route) => route.name)).size).toBe(routes.length);
});
