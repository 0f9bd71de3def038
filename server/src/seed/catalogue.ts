/*
 * Builds a repeatable demo catalogue in memory and then writes it to the database. Each department
 * first takes its hand-written fixtures, then fills up to its product count with generated
 * crossings of item, line, brand and size. One seeded random generator is shared by all
 * departments, so the order of departments and the number of draws per product decide every
 * generated value. The insert step numbers the discount tiers in list order, which is why fixture
 * tiers are kept apart and placed first.
 */
import type { Db } from '../db/database';
import type { ProductShape } from '../pictures/drawings';
import { foldText } from '../text/normalize';
import { DEMO_PRODUCTS } from './demo';
import { DEPARTMENTS, LARGE_CATALOGUE_FACTOR } from './departments';
import { ean13 } from '../text/documents';
import { PRODUCT_LINES, TEMPLATES } from './templates';
import { round2 } from '../units';

/**
 * One row of `produto` before booleans and search text are converted. precoOferta is 0 when there
 * is no offer, and qtEstoque is 0 when disponivel is false.
 */
export interface ProductSeed {
  codigo: number;
  codDepartamento: number;
  nome: string;
  descricao: string;
  codBarra: string;
  observacao: string;
  preco: number;
  precoOferta: number;
  ofertaAtiva: boolean;
  qtMultiplo: number;
  fracionado: boolean;
  disponivel: boolean;
  qtEstoque: number;
  qtImagens: number;
  forma: ProductShape;
  /** Its own code, or for the extra products of the large catalogue a shared picture. */
  codImagem: number;
  vendas: number;
}

/** [qtInicio, qtFim, perDesconto] */
type Tier = [number, number, number];

/**
 * A quantity range and its percentage discount. The tiers built here all have a null codCliente,
 * so they name no particular client.
 */
export interface TierSeed {
  codProduto: number;
  codCliente: number | null;
  qtInicio: number;
  qtFim: number;
  perDesconto: number;
}

export interface NegotiatedSeed {
  codCliente: number;
  codProduto: number;
  preco: number;
}

export interface Catalogue {
  products: ProductSeed[];
  tiers: TierSeed[];
  negotiated: NegotiatedSeed[];
}

/** The offer banners of the home screen. */
export const OFFER_BANNERS = [
  { title: 'OFERTAS DA SEMANA', subtitle: 'ATE 30% DE DESCONTO' },
  { title: 'HORTIFRUTI', subtitle: 'FRESCOS TODO DIA' },
  { title: 'LIMPEZA', subtitle: 'LEVE MAIS PAGUE MENOS' },
  { title: 'BEBIDAS', subtitle: 'FARDOS COM PRECO ESPECIAL' },
];

/**
 * Fixtures pick these by index and generated products at random, so reordering them changes both.
 * The third overlaps on purpose of the fixture that uses it: quantities 15 to 20 fall in both
 * ranges. The second and fourth leave small quantities, such as 1 to 5, without a tier.
 */
const TIER_PATTERNS: Tier[][] = [
  [
    [1, 9, 0],
    [10, 49, 5],
    [50, 999, 10],
  ],
  [
    [6, 23, 3],
    [24, 59, 6],
    [60, 9999, 9],
  ],
  [
    [10, 20, 5],
    [15, 30, 8],
  ],
  [
    [12, 47, 2.5],
    [48, 9999, 4.5],
  ],
];

/**
 * Left-out fields fall back in buildCatalogue: multiple to 1, pictures to 1, shape to the
 * department template's. Giving oferta at all is what makes the offer active.
 */
interface Fixture {
  codigo: number;
  dep: number;
  nome: string;
  preco: number;
  multiple?: number;
  fractional?: boolean;
  unavailable?: boolean;
  pictures?: number;
  oferta?: number;
  /** Negotiated prices by client code. */
  neg?: Record<number, number>;
  tiers?: Tier[];
  shape?: ProductShape;
}

const P = DEMO_PRODUCTS;

/**
 * Order matters within a department: the first fixture with tiers gets tier codes 11 to 13, so a
 * tiered one placed before `P.tiers` would shift them.
 */
const FIXTURES: Fixture[] = [
  {
    codigo: P.multiple6,
    dep: 1,
    nome: 'REFRIGERANTE GUARANÁ SERRA AZUL LATA 350ML',
    preco: 2.99,
    multiple: 6,
  },
  { codigo: P.multiple12, dep: 1, nome: 'ÁGUA MINERAL SEM GÁS FONTE CLARA 500ML', preco: 1.59, multiple: 12 },
  {
    codigo: P.unavailable,
    dep: 1,
    nome: 'SUCO DE UVA INTEGRAL VALE VERDE 1L',
    preco: 11.9,
    multiple: 6,
    unavailable: true,
  },
  {
    codigo: P.severalPictures,
    dep: 1,
    nome: 'CERVEJA PILSEN BOA SAFRA LATA 350ML',
    preco: 3.49,
    multiple: 12,
    pictures: 3,
  },
  {
    codigo: P.tiers,
    dep: 2,
    nome: 'MACARRÃO ESPAGUETE DONA CLARA 500G',
    preco: 2.0,
    tiers: TIER_PATTERNS[0],
  },
  {
    codigo: P.overlappingTiers,
    dep: 2,
    nome: 'ARROZ BRANCO TIPO 1 CAMPO BELO 5KG',
    preco: 27.9,
    tiers: TIER_PATTERNS[2],
  },
  {
    codigo: P.offerOverridesAll,
    dep: 2,
    nome: 'CAFÉ TORRADO E MOÍDO SÃO BENTO 500G',
    preco: 17.9,
    oferta: 14.9,
    neg: { 1: 9.5 },
    tiers: TIER_PATTERNS[1],
  },
  { codigo: P.negotiated, dep: 2, nome: 'SAL REFINADO IODADO BOM GOSTO 1KG', preco: 2.0, neg: { 1: 1.8 } },
  {
    codigo: P.negativeNegotiated,
    dep: 2,
    nome: 'AÇÚCAR CRISTAL DOCE VIDA 1KG',
    preco: 4.69,
    neg: { 1: -1.0 },
    tiers: TIER_PATTERNS[3],
  },
  {
    codigo: P.noPicture,
    dep: 2,
    nome: 'FARINHA DE MANDIOCA TORRADA BOA MESA 500G',
    preco: 5.99,
    pictures: 0,
  },
  { codigo: P.leiteEmPo, dep: 2, nome: 'LEITE EM PÓ INTEGRAL ALVORADA 400G', preco: 19.9, shape: 'box' },
  {
    codigo: P.fractional,
    dep: 5,
    nome: 'QUEIJO MUSSARELA FATIADO SABOR DE MINAS KG',
    preco: 49.9,
    fractional: true,
  },
  { codigo: P.paoFrances, dep: 7, nome: 'PÃO FRANCÊS PANIFICADORA REAL KG', preco: 15.9, fractional: true },
];

/** Small deterministic generator (mulberry32), so every seeding gives the same catalogue. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit integer, and Math.imul keeps the products to 32 bits.
    // Dividing by 2^32 gives a result from 0 up to but not including 1, so it can be scaled to an
    // array index.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** A shop-like price ending in 9 (9.39, 12.99). */
const shopPrice = (x: number) => round2(Math.max(0.49, Math.floor(x * 10) / 10 + 0.09));

/** Codes of the shared pictures of the large catalogue (no product has such a code). */
export const SHARED_PICTURES = 900000;

/**
 * Department 7 gives 7045 for seq 45 and 171000 for seq 1000. The blocks of 10000 keep departments
 * apart as long as seq stays below 10000, and below SHARED_PICTURES.
 */
const productCode = (dep: number, seq: number) =>
  seq < 1000 ? dep * 1000 + seq : 100000 + dep * 10000 + seq;

/**
 * Weight wins over the multiple, and a multiple of 0 reads as 'UNIDADE' just like 1.
 */
function packText(multiple: number, fractional: boolean): string {
  if (fractional) return 'VENDIDO POR QUILO (KG)';
  if (multiple > 1) return `CAIXA COM ${multiple} UNIDADES`;
  return 'UNIDADE';
}

/** The EAN-13 code (GS1 Brasil prefix 789, right check digit) the seed gives a product. */
export function barcode(codigo: number): string {
  // Code 1001 gives 7926919, padded to 007926919, so ean13 receives 789007926919. Longer products
  // keep their last nine digits; as 7919 shares no factor with 10, different codes below 10^9
  // still give different digits.
  return ean13(
    `789${String(codigo * 7919)
      .padStart(9, '0')
      .slice(-9)}`,
  );
}

/** Every (item, brand, size, line) crossing of a department, spread so neighbours differ. */
function* crossings(dep: number) {
  const t = TEMPLATES[dep];
  for (const line of PRODUCT_LINES) {
    for (let round = 0; round < t.brands.length; round++) {
      for (let i = 0; i < t.items.length; i++) {
        const item = t.items[i];
        // Shifting the brand by the round pairs each item with every brand once per line. With
        // three brands, round 0 gives items 0 and 1 brands 0 and 1, and round 1 gives them brands
        // 1 and 2.
        const brand = t.brands[(i + round) % t.brands.length];
        for (const [size, price] of item.sizes) {
          yield { item, brand, size, price, line, brandIndex: (i + round) % t.brands.length };
        }
      }
    }
  }
}

export function buildCatalogue(large: boolean): Catalogue {
  // The fixed seed makes runs repeat for the same `large` value. The large catalogue draws more
  // numbers in the first department, so later departments differ between the two sizes.
  const rnd = random(20240305);
  const products: ProductSeed[] = [];
  // The fixtures' tiers come first, so their codes are stable (11, 12, 13 for DEMO_PRODUCTS.tiers).
  const fixtureTiers: TierSeed[] = [];
  const tiers: TierSeed[] = [];
  const negotiated: NegotiatedSeed[] = [];
  const addTiers = (codProduto: number, list: Tier[], into = tiers) => {
    for (const [qtInicio, qtFim, perDesconto] of list)
      into.push({ codProduto, codCliente: null, qtInicio, qtFim, perDesconto });
  };

  for (const dep of DEPARTMENTS) {
    const template = TEMPLATES[dep.codigo];
    const count = large ? dep.products * LARGE_CATALOGUE_FACTOR : dep.products;
    // Holds fixture names as well, so a crossing that spells the same name as a fixture is
    // skipped.
    const names = new Set<string>();
    let seq = 1;

    for (const f of FIXTURES.filter((x) => x.dep === dep.codigo)) {
      const multiple = f.multiple ?? 1;
      names.add(f.nome);
      products.push({
        codigo: f.codigo,
        codDepartamento: dep.codigo,
        nome: f.nome,
        descricao: `${f.nome} - ${packText(multiple, !!f.fractional)}`,
        codBarra: barcode(f.codigo),
        observacao: multiple > 1 ? 'VENDA SOMENTE EM CAIXA FECHADA' : '',
        preco: f.preco,
        precoOferta: f.oferta ?? 0,
        ofertaAtiva: f.oferta !== undefined,
        qtMultiplo: f.fractional ? 1 : multiple,
        fracionado: !!f.fractional,
        disponivel: !f.unavailable,
        qtEstoque: f.unavailable ? 0 : f.fractional ? 84.35 : 240,
        qtImagens: f.pictures ?? 1,
        forma: f.shape ?? template.shape,
        codImagem: f.codigo,
        vendas: 9000 - products.length * 10,
      });
      if (f.tiers) addTiers(f.codigo, f.tiers, fixtureTiers);
      for (const [client, price] of Object.entries(f.neg ?? {})) {
        negotiated.push({ codCliente: Number(client), codProduto: f.codigo, preco: price });
      }
      // Generated codes continue after the highest fixture: 1004 leaves seq at 5, so the next
      // product is 1005.
      seq = Math.max(seq, (f.codigo % 1000) + 1);
    }

    // Called only before generation starts, so it counts the fixtures. Department 1 has 4 of its
    // 60, leaving 56 to generate.
    const made = () => products.filter((p) => p.codDepartamento === dep.codigo).length;
    let remaining = count - made();
    let index = made();
    // Stops when the count is reached or the crossings run out, in which case the department stays
    // smaller.
    for (const c of crossings(dep.codigo)) {
      if (remaining <= 0) break;
      const nome = [c.item.name, c.line, c.brand, c.size].filter((x) => x !== '').join(' ');
      if (names.has(nome)) continue;
      names.add(nome);
      remaining--;
      // seq has already moved on when the picture code below is worked out. In department 1 the
      // shared codes run from 900100 to 900123, and the step of 100 keeps departments from
      // overlapping.
      const codigo = productCode(dep.codigo, seq++);
      // Beyond the normal catalogue, products share a few pictures: thousands of distinct
      // pictures would only make the database huge.
      const codImagem = index++ < dep.products ? codigo : SHARED_PICTURES + dep.codigo * 100 + (seq % 24);
      const fractional = !!c.item.fractional;
      // All nine numbers are drawn even if some go unused, so changing one rule below leaves the
      // following products' draws alone. r[8] serves offer price, stock, sales and tier pattern,
      // so those move together.
      const r = Array.from({ length: 9 }, rnd);
      // The brand factor runs from 0.9 to 1.18. A base of 4.99 with brandIndex 1 is 4.8403, which
      // shopPrice turns into 4.89; the PREMIUM line gives 6.29.
      const preco = shopPrice(c.price * (0.9 + 0.07 * (c.brandIndex % 5)) * (c.line === 'PREMIUM' ? 1.3 : 1));
      const multiple = fractional ? 1 : (c.item.multiple ?? (r[6] < 0.08 ? 0 : 1));
      const offer = r[0] < 0.1;
      const available = r[4] >= 0.04;
      products.push({
        codigo,
        codDepartamento: dep.codigo,
        nome,
        descricao: `${nome} - ${packText(multiple, fractional)}`,
        codBarra: barcode(codigo),
        observacao: multiple > 1 && r[7] < 0.3 ? 'VENDA SOMENTE EM CAIXA FECHADA' : '',
        preco,
        precoOferta: offer ? round2(preco * (0.78 + 0.14 * r[8])) : 0,
        ofertaAtiva: offer,
        qtMultiplo: multiple,
        fracionado: fractional,
        disponivel: available,
        qtEstoque: !available ? 0 : fractional ? round3(20 + r[8] * 300) : Math.floor(12 + r[8] * 900),
        qtImagens: r[5] < 0.06 ? 3 : r[5] < 0.12 ? 2 : 1,
        forma: c.item.shape ?? template.shape,
        codImagem,
        vendas: r[3] < 0.13 ? Math.floor(1 + r[8] * 1000) : 0,
      });
      if (r[1] < 0.14) addTiers(codigo, TIER_PATTERNS[Math.floor(r[8] * TIER_PATTERNS.length)]);
      // Both tests use the same draw, so a generated product has a negotiated price for client 1
      // or client 2, never both.
      if (r[2] < 0.08) negotiated.push({ codCliente: 1, codProduto: codigo, preco: round2(preco * 0.93) });
      if (r[2] > 0.95) negotiated.push({ codCliente: 2, codProduto: codigo, preco: round2(preco * 0.95) });
    }
  }
  return { products, tiers: [...fixtureTiers, ...tiers], negotiated };
}

export function seedCatalogue(db: Db, large: boolean): void {
  const department = db.prepare(
    'INSERT INTO departamento (codigo, descricao, nome_icone, ordem) VALUES (?, ?, ?, ?)',
  );
  // Departments go in first because products refer to them by code, and products before the tiers
  // and prices that name them.
  for (const d of DEPARTMENTS) department.run(d.codigo, d.descricao, d.nomeIcone, d.ordem);

  const { products, tiers, negotiated } = buildCatalogue(large);
  const product = db.prepare(
    `INSERT INTO produto (codigo, cod_departamento, nome, descricao, busca, cod_barra, observacao, preco, preco_oferta,
       oferta_ativa, qt_multiplo, fracionado, disponivel, qt_estoque, qt_imagens, forma, cod_imagem, vendas, ativo)
     VALUES (@codigo, @codDepartamento, @nome, @descricao, @busca, @codBarra, @observacao, @preco, @precoOferta,
       @ofertaAtiva, @qtMultiplo, @fracionado, @disponivel, @qtEstoque, @qtImagens, @forma, @codImagem, @vendas, 1)`,
  );
  for (const p of products) {
    // The converted fields must follow the spread to replace the booleans with 1 or 0. busca holds
    // the folded name and description.
    product.run({
      ...p,
      busca: foldText(`${p.nome} ${p.descricao}`),
      ofertaAtiva: p.ofertaAtiva ? 1 : 0,
      fracionado: p.fracionado ? 1 : 0,
      disponivel: p.disponivel ? 1 : 0,
    });
  }
  const tier = db.prepare(
    'INSERT INTO desconto_qtde (codigo, cod_produto, cod_cliente, ordem, qt_inicio, qt_fim, per_desconto) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The ten fixture tiers take codes 11 to 20, so generated ones start at 21.
  let code = 11;
  const order = new Map<number, number>();
  for (const t of tiers) {
    // ordem restarts at 1 for each product and follows list order: for the overlapping fixture,
    // 10–20 gets 1 and 15–30 gets 2.
    const n = (order.get(t.codProduto) ?? 0) + 1;
    order.set(t.codProduto, n);
    tier.run(code++, t.codProduto, t.codCliente, n, t.qtInicio, t.qtFim, t.perDesconto);
  }
  const neg = db.prepare('INSERT INTO preco_negociado (cod_cliente, cod_produto, preco) VALUES (?, ?, ?)');
  for (const n of negotiated) neg.run(n.codCliente, n.codProduto, n.preco);
  const banner = db.prepare('INSERT INTO imagem_oferta (ordem, chave) VALUES (?, ?)');
  // Title and subtitle share one key split by a bar, so neither may contain one if the key is to
  // be split again.
  OFFER_BANNERS.forEach((b, i) => banner.run(i + 1, `${b.title}|${b.subtitle}`));
}
