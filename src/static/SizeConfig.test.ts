import { Dimensions } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from './SizeConfig';

describe('SizeConfig', () => {
  test('proportions over the 375 × 812 design', () => {
    SizeConfig.init(411, 1624);
    expect(getProportionateScreenWidth(20)).toBeCloseTo(21.92, 10);
    expect(getProportionateScreenHeight(20)).toBeCloseTo(40, 10);
    expect(SizeConfig.screenWidth).toBe(411);
    expect(SizeConfig.screenHeight).toBe(1624);
  });

  test('without a size the window is measured', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 406, scale: 2, fontScale: 1 });
    SizeConfig.init();
    expect(getProportionateScreenWidth(375)).toBe(750);
    expect(getProportionateScreenHeight(812)).toBe(406);
  });
});
