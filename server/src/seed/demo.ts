/**
 * Demo accounts of the seeded database, for tests, the README and manual use.
 * `login` is what the app sends (digits only); `masked` is how a user types it.
 */
export const DEMO_CLIENTS = {
  /** CNPJ client: financial screen shown, credit available, minimum order R$ 150,00. */
  mercado: {
    codigo: 1,
    codEmpresa: 1,
    login: '11222333000181',
    masked: '11.222.333/0001-81',
    password: 'mercado123',
    nome: 'MERCADO SÃO JOSÉ LTDA',
    exibirFinanceiro: true,
    vlMinimoPedido: 150.0,
  },
  /** CPF client: no financial screen, no credit available, no minimum order. */
  mercearia: {
    codigo: 2,
    codEmpresa: 1,
    login: '52998224725',
    masked: '529.982.247-25',
    password: 'senha1234',
    nome: 'MARIA APARECIDA DE SOUZA',
    exibirFinanceiro: false,
    vlMinimoPedido: 0.0,
  },
  /** Served by another company (2): for checks that company 1 is refused to it. */
  boaVista: {
    codigo: 3,
    codEmpresa: 2,
    login: '33451908000170',
    masked: '33.451.908/0001-70',
    password: 'boavista1',
    nome: 'MINIMERCADO BOA VISTA EIRELI',
    exibirFinanceiro: true,
    vlMinimoPedido: 300.0,
  },
  /** Kept for the deactivation journey only, so deactivating it leaves the other journeys' clients alone. */
  santaLuzia: {
    codigo: 4,
    codEmpresa: 1,
    login: '45612893000164',
    masked: '45.612.893/0001-64',
    password: 'luzia1234',
    nome: 'EMPÓRIO SANTA LUZIA LTDA',
    exibirFinanceiro: false,
    vlMinimoPedido: 0.0,
  },
} as const;

export type DemoClient = (typeof DEMO_CLIENTS)[keyof typeof DEMO_CLIENTS];

export const DEMO_LOGIN = DEMO_CLIENTS.mercado;

/** The tenant key the app is built with by default. */
export const DEFAULT_TENANT_KEY = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/** The package name / bundle identifier the store stand-ins know by default. */
export const DEFAULT_PACKAGE = 'br.com.mercado.pedidos';

/**
 * Seeded products with a known price rule, for tests. Prices for client 1 (`mercado`);
 * negotiated prices belong to client 1 only.
 */
export const DEMO_PRODUCTS = {
  /** Sales multiple 6 (BEBIDAS). */
  multiple6: 1001,
  /** Sales multiple 12 (BEBIDAS). */
  multiple12: 1002,
  /** Not available for sale (disponivelVenda false, no stock). */
  unavailable: 1003,
  /** Three pictures in `imagens`. */
  severalPictures: 1004,
  /** preco 2.0; tiers [1–9: 0 %, code 11], [10–49: 5 %, code 12], [50–999: 10 %, code 13]. */
  tiers: 2001,
  /** Overlapping tiers [10–20: 5 %] then [15–30: 8 %]. */
  overlappingTiers: 2002,
  /** Offer active (17.9 → 14.9) that overrides a negotiated price of 9.5 and tiers. */
  offerOverridesAll: 2003,
  /** preco 2.0, negotiated 1.8 for client 1 (none for client 2). */
  negotiated: 2004,
  /** Negotiated price −1.0 (means none) and tiers: the tiers apply. */
  negativeNegotiated: 2005,
  /** No picture at all (`imagem` and `urlImagem` null). */
  noPicture: 2006,
  /** LEITE EM PÓ INTEGRAL ALVORADA 400G, for the accent-insensitive search. */
  leiteEmPo: 2007,
  /** Sold by weight (aceitaVendaFracionada true). */
  fractional: 5001,
  /** PÃO FRANCÊS PANIFICADORA REAL KG, sold by weight. */
  paoFrances: 7001,
} as const;

/** A department with exactly 45 products (pages of 20, 20 and 5). */
export const DEMO_DEPARTMENT_45 = 7;
