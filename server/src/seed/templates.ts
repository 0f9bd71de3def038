/*
 * Holds the raw material from which catalogue products are generated: for each department a
 * default picture shape, a list of invented brands, and the articles with sizes and prices. A
 * product is one combination of article, brand and size, so a short table yields many. Department
 * 9, the smallest, has 3 brands and 6 article sizes, which makes 18 products; department 2, the
 * largest, has 8 and 17, which makes 136. All nine together give 533 before PRODUCT_LINES is
 * needed. The module is data only, and its single import is a type, so loading it runs no drawing
 * code.
 */
import type { ProductShape } from '../pictures/drawings';

/** One kind of article; the generator crosses it with brands, sizes and lines. */
export interface ItemTemplate {
  /**
   * Article name without brand or size, in capitals like the rest of the catalogue text. Sizes of
   * the same article belong in one entry, where they share `multiple`, `fractional` and `shape`:
   * the toilet paper has a multiple of 8 for both 'C/12' and 'C/4'. A size that needs another
   * multiple has to become an entry of its own.
   */
  name: string;
  /** Size label and list price. */
  sizes: [string, number][];
  /** Sales multiple (units per case); 1 when absent. */
  multiple?: number;
  /** Sold by weight: quantities in thousandths. */
  fractional?: boolean;
  /**
   * Set only where the article does not look like the rest of its department. Tomato sauce is a
   * 'box' among the bags of department 2, and butter a 'box' among the wedges of department 5. In
   * these tables each such exception is 'box'. The type allows only shapes that the drawing code
   * declares, so a misspelt one does not compile.
   */
  shape?: ProductShape;
}

/**
 * One department's share of the catalogue. Its size before any product line is the number of
 * brands times the number of sizes over all items: department 1 has 7 brands and 17 sizes, so 119
 * products, and at most 119 * 12 = 1428 with the twelve entries of PRODUCT_LINES. Adding one brand
 * there adds 17 products, while adding one size adds 7. The department's code is not repeated
 * here; it is the key in TEMPLATES, and the taxes in orders.ts refer to the same codes.
 */
export interface DepartmentTemplate {
  /**
   * Required, unlike the shape of an item, so there is a picture shape even for an article that
   * names none. Changing it affects all items of the department without a shape of their own; in
   * department 6 that is each of them, in department 5 only the four sold by weight.
   */
  shape: ProductShape;
  /**
   * Each brand is combined with each item, whether or not it suits it, so a name has to make sense
   * for the whole department. The list must not be empty, since zero brands give zero
   * combinations. A brand entered twice would produce the same article, brand and size twice.
   */
  brands: string[];
  /**
   * Goods sold by weight follow one pattern in these tables: the size label is 'KG', the price is
   * for one kilo, `fractional` is true and `multiple` is absent. Mozzarella at 49.90 is an
   * example. Goods sold by the piece, such as 'UN' for the lettuce, have neither option and so a
   * multiple of 1. Keep to the pattern for new items: a label of 'KG' without `fractional` would
   * offer whole kilos only.
   */
  items: ItemTemplate[];
}

/** Extra product lines used only when the crossings of a department run out (large catalogue). */
export const PRODUCT_LINES = [
  '',
  'TRADICIONAL',
  'PREMIUM',
  'ECONÔMICO',
  'ORIGINAL',
  'SELECIONADO',
  'LIGHT',
  'ZERO',
  'INTEGRAL',
  'ESPECIAL',
  'FAMÍLIA',
  'CLÁSSICO',
];

/** Templates by department code (see departments.ts). Brands are invented. */
export const TEMPLATES: Record<number, DepartmentTemplate> = {
  1: {
    shape: 'bottle',
    brands: ['SERRA AZUL', 'FONTE CLARA', 'VALE VERDE', 'BOA SAFRA', 'TROPICAL', 'SOL NASCENTE', 'RIO CLARO'],
    items: [
      {
        name: 'REFRIGERANTE COLA',
        sizes: [
          ['2L', 8.49],
          ['LATA 350ML', 3.29],
        ],
        multiple: 6,
      },
      {
        name: 'REFRIGERANTE GUARANÁ',
        sizes: [
          ['2L', 7.49],
          ['LATA 350ML', 2.99],
        ],
        multiple: 6,
      },
      {
        name: 'REFRIGERANTE LARANJA',
        sizes: [
          ['2L', 7.29],
          ['600ML', 4.49],
        ],
        multiple: 6,
      },
      {
        name: 'ÁGUA MINERAL SEM GÁS',
        sizes: [
          ['500ML', 1.59],
          ['1,5L', 2.89],
        ],
        multiple: 12,
      },
      { name: 'ÁGUA MINERAL COM GÁS', sizes: [['500ML', 1.99]], multiple: 12 },
      {
        name: 'SUCO DE UVA INTEGRAL',
        sizes: [
          ['1L', 11.9],
          ['300ML', 4.99],
        ],
        multiple: 6,
      },
      { name: 'SUCO DE LARANJA', sizes: [['1L', 8.99]], multiple: 6 },
      {
        name: 'CERVEJA PILSEN',
        sizes: [
          ['LATA 350ML', 3.49],
          ['LONG NECK 355ML', 4.99],
        ],
        multiple: 12,
      },
      { name: 'ENERGÉTICO', sizes: [['LATA 250ML', 7.99]], multiple: 6 },
      { name: 'CHÁ GELADO LIMÃO', sizes: [['1,5L', 6.49]], multiple: 6 },
      { name: 'ISOTÔNICO', sizes: [['500ML', 4.79]], multiple: 6 },
    ],
  },
  2: {
    shape: 'bag',
    brands: [
      'DONA CLARA',
      'CAMPO BELO',
      'SÃO BENTO',
      'BOM GOSTO',
      'DOCE VIDA',
      'ALVORADA',
      'PRIMAVERA',
      'BOA MESA',
    ],
    items: [
      {
        name: 'ARROZ BRANCO TIPO 1',
        sizes: [
          ['5KG', 27.9],
          ['1KG', 6.29],
        ],
      },
      { name: 'FEIJÃO CARIOCA TIPO 1', sizes: [['1KG', 8.49]], multiple: 10 },
      { name: 'FEIJÃO PRETO TIPO 1', sizes: [['1KG', 8.99]], multiple: 10 },
      {
        name: 'AÇÚCAR CRISTAL',
        sizes: [
          ['1KG', 4.69],
          ['5KG', 21.9],
        ],
      },
      {
        name: 'CAFÉ TORRADO E MOÍDO',
        sizes: [
          ['500G', 17.9],
          ['250G', 9.49],
        ],
        multiple: 10,
      },
      { name: 'ÓLEO DE SOJA', sizes: [['900ML', 7.49]], multiple: 20 },
      { name: 'MACARRÃO ESPAGUETE', sizes: [['500G', 4.29]], multiple: 20 },
      { name: 'MACARRÃO PARAFUSO', sizes: [['500G', 4.49]], multiple: 20 },
      { name: 'FARINHA DE TRIGO', sizes: [['1KG', 5.49]], multiple: 10 },
      { name: 'MOLHO DE TOMATE', sizes: [['340G', 2.79]], multiple: 24, shape: 'box' },
      { name: 'SAL REFINADO IODADO', sizes: [['1KG', 2.49]], multiple: 10 },
      { name: 'LEITE CONDENSADO', sizes: [['395G', 6.99]], multiple: 27, shape: 'box' },
      { name: 'LEITE EM PÓ INTEGRAL', sizes: [['400G', 19.9]], shape: 'box' },
      { name: 'BISCOITO CREAM CRACKER', sizes: [['400G', 5.79]], multiple: 20, shape: 'box' },
    ],
  },
  3: {
    shape: 'jug',
    brands: ['BRILHO', 'LIMPA FÁCIL', 'CASA NOVA', 'ALVURA', 'FLOR DO CAMPO', 'PUREZA'],
    items: [
      {
        name: 'ÁGUA SANITÁRIA',
        sizes: [
          ['2L', 6.49],
          ['1L', 3.79],
        ],
        multiple: 6,
      },
      { name: 'DETERGENTE LÍQUIDO NEUTRO', sizes: [['500ML', 2.49]], multiple: 24 },
      {
        name: 'SABÃO EM PÓ',
        sizes: [
          ['1KG', 14.9],
          ['500G', 8.49],
        ],
        multiple: 10,
        shape: 'box',
      },
      { name: 'DESINFETANTE LAVANDA', sizes: [['2L', 9.99]], multiple: 6 },
      { name: 'AMACIANTE DE ROUPAS', sizes: [['2L', 12.9]], multiple: 6 },
      { name: 'LIMPADOR MULTIUSO', sizes: [['500ML', 5.49]], multiple: 12 },
      { name: 'ESPONJA DUPLA FACE', sizes: [['C/3', 4.99]], multiple: 20, shape: 'box' },
      { name: 'SACO PARA LIXO 50L', sizes: [['C/10', 7.99]], multiple: 10, shape: 'box' },
    ],
  },
  4: {
    shape: 'tube',
    brands: ['SUAVE', 'PELE BOA', 'FRESCOR', 'NATURALIS', 'SORRISO'],
    items: [
      { name: 'CREME DENTAL', sizes: [['90G', 4.49]], multiple: 12 },
      { name: 'SABONETE EM BARRA', sizes: [['85G', 2.29]], multiple: 12, shape: 'box' },
      { name: 'XAMPU', sizes: [['350ML', 13.9]], multiple: 6 },
      { name: 'CONDICIONADOR', sizes: [['350ML', 14.9]], multiple: 6 },
      { name: 'DESODORANTE AEROSSOL', sizes: [['150ML', 15.9]], multiple: 6 },
      {
        name: 'PAPEL HIGIÊNICO FOLHA DUPLA',
        sizes: [
          ['C/12', 19.9],
          ['C/4', 7.49],
        ],
        multiple: 8,
        shape: 'box',
      },
      {
        name: 'FRALDA DESCARTÁVEL',
        sizes: [
          ['M C/30', 42.9],
          ['G C/28', 44.9],
        ],
        multiple: 4,
        shape: 'box',
      },
      { name: 'ABSORVENTE', sizes: [['C/8', 5.99]], multiple: 12, shape: 'box' },
    ],
  },
  5: {
    shape: 'wedge',
    brands: ['SABOR DE MINAS', 'LATICÍNIOS SERRANO', 'VACA MALHADA', 'QUEIJARIA DO VALE', 'FAZENDA NOVA'],
    items: [
      { name: 'QUEIJO MUSSARELA FATIADO', sizes: [['KG', 49.9]], fractional: true },
      { name: 'QUEIJO PRATO', sizes: [['KG', 52.9]], fractional: true },
      { name: 'PRESUNTO COZIDO', sizes: [['KG', 32.9]], fractional: true },
      { name: 'MORTADELA', sizes: [['KG', 19.9]], fractional: true },
      { name: 'REQUEIJÃO CREMOSO', sizes: [['200G', 8.99]], multiple: 12, shape: 'box' },
      { name: 'IOGURTE NATURAL', sizes: [['170G', 3.49]], multiple: 12, shape: 'box' },
      { name: 'MANTEIGA COM SAL', sizes: [['200G', 12.9]], multiple: 12, shape: 'box' },
      { name: 'LEITE INTEGRAL UHT', sizes: [['1L', 5.29]], multiple: 12, shape: 'box' },
    ],
  },
  6: {
    shape: 'fruit',
    brands: ['HORTA VIVA', 'SÍTIO BOM JESUS', 'CEASA', 'POMAR DO SUL'],
    items: [
      { name: 'MAÇÃ GALA', sizes: [['KG', 9.99]], fractional: true },
      { name: 'BANANA PRATA', sizes: [['KG', 6.49]], fractional: true },
      { name: 'LARANJA PERA', sizes: [['KG', 4.99]], fractional: true },
      { name: 'LIMÃO TAHITI', sizes: [['KG', 5.99]], fractional: true },
      { name: 'MAMÃO PAPAIA', sizes: [['KG', 8.49]], fractional: true },
      { name: 'TOMATE ITALIANO', sizes: [['KG', 7.99]], fractional: true },
      { name: 'BATATA INGLESA', sizes: [['KG', 5.49]], fractional: true },
      { name: 'CEBOLA', sizes: [['KG', 4.79]], fractional: true },
      { name: 'ALFACE CRESPA', sizes: [['UN', 3.49]] },
    ],
  },
  7: {
    shape: 'loaf',
    brands: ['PANIFICADORA REAL', 'FORNO DE MINAS', 'TRIGO DOURADO', 'PADOCA', 'MASSA FINA'],
    items: [
      { name: 'PÃO FRANCÊS', sizes: [['KG', 15.9]], fractional: true },
      { name: 'PÃO DE FORMA TRADICIONAL', sizes: [['500G', 8.99]], multiple: 10 },
      {
        name: 'PÃO DE QUEIJO CONGELADO',
        sizes: [
          ['1KG', 24.9],
          ['400G', 11.9],
        ],
        multiple: 10,
      },
      { name: 'BISNAGUINHA', sizes: [['300G', 7.99]], multiple: 10 },
      { name: 'BOLO DE CENOURA', sizes: [['UN', 14.9]] },
      { name: 'TORRADA INTEGRAL', sizes: [['160G', 5.49]], multiple: 20 },
      { name: 'SONHO RECHEADO', sizes: [['UN', 4.5]] },
      { name: 'CROISSANT', sizes: [['UN', 5.9]] },
      { name: 'PANETONE', sizes: [['500G', 19.9]], multiple: 12 },
    ],
  },
  8: {
    shape: 'steak',
    brands: ['FRIGORÍFICO BOI GORDO', 'GRANJA FELIZ', 'CORTE NOBRE', 'SUÍNOS DO SUL'],
    items: [
      { name: 'CARNE MOÍDA PATINHO', sizes: [['KG', 39.9]], fractional: true },
      { name: 'FILÉ DE FRANGO', sizes: [['KG', 22.9]], fractional: true },
      { name: 'COXA E SOBRECOXA', sizes: [['KG', 13.9]], fractional: true },
      { name: 'LINGUIÇA TOSCANA', sizes: [['KG', 21.9]], fractional: true },
      { name: 'ALCATRA EM BIFES', sizes: [['KG', 49.9]], fractional: true },
      { name: 'COSTELA SUÍNA', sizes: [['KG', 27.9]], fractional: true },
    ],
  },
  9: {
    shape: 'box',
    brands: ['AMIGO FIEL', 'PET FELIZ', 'BICHO BOM'],
    items: [
      {
        name: 'RAÇÃO PARA CÃES ADULTOS',
        sizes: [
          ['15KG', 129.9],
          ['1KG', 14.9],
        ],
      },
      {
        name: 'RAÇÃO PARA GATOS',
        sizes: [
          ['10KG', 119.9],
          ['1KG', 16.9],
        ],
      },
      { name: 'AREIA HIGIÊNICA PARA GATOS', sizes: [['4KG', 17.9]], multiple: 5 },
      { name: 'PETISCO PARA CÃES', sizes: [['65G', 6.99]], multiple: 12 },
    ],
  },
};
