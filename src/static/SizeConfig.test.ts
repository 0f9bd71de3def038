import { Dimensions } from 'react-native';

import { emailValidatorRegExp } from './emailValidatorRegExp';
import { headingStyle } from './headingStyle';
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

test('the heading style is computed once, from the width at its first use', () => {
  SizeConfig.init(375, 812);
  const first = headingStyle();
  SizeConfig.init(750, 812);
  expect(headingStyle()).toBe(first);
  expect(first).toEqual({ color: 'black', fontWeight: '700', fontSize: 28, lineHeight: 42 });
});

describe('emailValidatorRegExp', () => {
  test.each([
    ['joao.silva@mercado.com', true],
    ['a@b.c', true],
    ['loja@mercado.com.br', true],
    ['a@b.c!!! anything after', true],
    ['joao_silva@mercado.com', true],
    ['vendas-sp@mercado.com', true],
    ['a%b@mercado.com', true],
    ['contato@minha-loja.com.br', true],
    ['compras@filial.minha-loja.com.br', true],
    ['joao@mercado.com ', true],
    ['joao+compras@mercado.com', false],
    ['@mercado.com', false],
    ['joao@mercado', false],
    ['joao@@mercado.com', false],
    [' joao@mercado.com', false],
  ])('%p → %p', (text, valid) => {
    expect(emailValidatorRegExp.test(text)).toBe(valid);
  });
});
