import { headingStyle } from './headingStyle';
import { SizeConfig } from './SizeConfig';

test('the heading style is computed once, from the width at its first use', () => {
  SizeConfig.init(375, 812);
  const first = headingStyle();
  SizeConfig.init(750, 812);
  expect(headingStyle()).toBe(first);
  expect(first).toEqual({ color: 'black', fontWeight: '700', fontSize: 28, lineHeight: 42 });
});
