/**
 * The registration lookups' own data: the 27 states with their IBGE codes, a few municipalities
 * of each (IBGE codes), and the CEP and CNPJ/CPF records the lookups know.
 */

export interface UfSeed {
  /**
   * Two-digit IBGE code, also the first two digits of the state's municipality codes: 35 for SP,
   * as in 3550308 for São Paulo. The first digit is the region, so 3 is the Southeast. It is a
   * number here, whereas municipality codes are text.
   */
  codigo: number;
  /**
   * Links the tables of this module: it is the key in MUNICIPIOS, `estado` in CEPS and `uf` in
   * DOCUMENTS. Those are plain strings, so the compiler does not notice a misspelt one; a state
   * added here also needs its own key in MUNICIPIOS.
   */
  sigla: string;
  /**
   * Written in mixed case with accents, unlike the municipality names, which are in capitals. A
   * comparison between the two kinds of name has to allow for that.
   */
  nome: string;
}

/**
 * Does not say which state it belongs to; that is known only from the key of MUNICIPIOS under
 * which it stands. Code that passes one on alone loses the state, unless it reads it back from the
 * first two digits of the code, which the entry with "null" does not have.
 */
export interface MunicipioSeed {
  /**
   * Capitals with accents, spelled exactly like `cidade` in CEPS and `municipio` in DOCUMENTS, so
   * that a city found by a lookup can be matched to this list by name as well as by code.
   */
  nome: string;
  /** IBGE code; "null" for a municipality the national table has no code for. */
  codigoMunicipio: string;
}

/**
 * 26 states and the Federal District, sorted by name and not by abbreviation: Amapá (AP) stands
 * before Amazonas (AM). MUNICIPIOS follows the same order, which makes the two easy to compare.
 * `readonly` is checked by the compiler only; the array is not frozen at run time.
 */
export const UFS: readonly UfSeed[] = [
  { codigo: 12, sigla: 'AC', nome: 'Acre' },
  { codigo: 27, sigla: 'AL', nome: 'Alagoas' },
  { codigo: 16, sigla: 'AP', nome: 'Amapá' },
  { codigo: 13, sigla: 'AM', nome: 'Amazonas' },
  { codigo: 29, sigla: 'BA', nome: 'Bahia' },
  { codigo: 23, sigla: 'CE', nome: 'Ceará' },
  { codigo: 53, sigla: 'DF', nome: 'Distrito Federal' },
  { codigo: 32, sigla: 'ES', nome: 'Espírito Santo' },
  { codigo: 52, sigla: 'GO', nome: 'Goiás' },
  { codigo: 21, sigla: 'MA', nome: 'Maranhão' },
  { codigo: 51, sigla: 'MT', nome: 'Mato Grosso' },
  { codigo: 50, sigla: 'MS', nome: 'Mato Grosso do Sul' },
  { codigo: 31, sigla: 'MG', nome: 'Minas Gerais' },
  { codigo: 15, sigla: 'PA', nome: 'Pará' },
  { codigo: 25, sigla: 'PB', nome: 'Paraíba' },
  { codigo: 41, sigla: 'PR', nome: 'Paraná' },
  { codigo: 26, sigla: 'PE', nome: 'Pernambuco' },
  { codigo: 22, sigla: 'PI', nome: 'Piauí' },
  { codigo: 33, sigla: 'RJ', nome: 'Rio de Janeiro' },
  { codigo: 24, sigla: 'RN', nome: 'Rio Grande do Norte' },
  { codigo: 43, sigla: 'RS', nome: 'Rio Grande do Sul' },
  { codigo: 11, sigla: 'RO', nome: 'Rondônia' },
  { codigo: 14, sigla: 'RR', nome: 'Roraima' },
  { codigo: 42, sigla: 'SC', nome: 'Santa Catarina' },
  { codigo: 35, sigla: 'SP', nome: 'São Paulo' },
  { codigo: 28, sigla: 'SE', nome: 'Sergipe' },
  { codigo: 17, sigla: 'TO', nome: 'Tocantins' },
];

/**
 * Both arguments are strings, so swapping them would still compile: the name goes first, the code
 * second. The code is text so that 'null' fits the same type as the seven-digit ones.
 */
const m = (nome: string, codigoMunicipio: string): MunicipioSeed => ({ nome, codigoMunicipio });

/** Municipalities by state abbreviation, capital first, in upper case as the national table writes them. */
export const MUNICIPIOS: Readonly<Record<string, readonly MunicipioSeed[]>> = {
  AC: [m('RIO BRANCO', '1200401'), m('CRUZEIRO DO SUL', '1200203'), m('SENA MADUREIRA', '1200500')],
  AL: [m('MACEIÓ', '2704302'), m('ARAPIRACA', '2700300'), m('PALMEIRA DOS ÍNDIOS', '2706307')],
  AP: [m('MACAPÁ', '1600303'), m('SANTANA', '1600600'), m('LARANJAL DO JARI', '1600279')],
  AM: [m('MANAUS', '1302603'), m('PARINTINS', '1303403'), m('ITACOATIARA', '1301902')],
  BA: [
    m('SALVADOR', '2927408'),
    m('FEIRA DE SANTANA', '2910800'),
    m('VITÓRIA DA CONQUISTA', '2933307'),
    m('CAMAÇARI', '2905701'),
  ],
  CE: [
    m('FORTALEZA', '2304400'),
    m('CAUCAIA', '2303709'),
    m('JUAZEIRO DO NORTE', '2307304'),
    m('SOBRAL', '2312908'),
  ],
  DF: [m('BRASÍLIA', '5300108')],
  ES: [m('VITÓRIA', '3205309'), m('VILA VELHA', '3205200'), m('SERRA', '3205002'), m('CARIACICA', '3201308')],
  GO: [m('GOIÂNIA', '5208707'), m('APARECIDA DE GOIÂNIA', '5201405'), m('ANÁPOLIS', '5201108')],
  MA: [m('SÃO LUÍS', '2111300'), m('IMPERATRIZ', '2105302'), m('CAXIAS', '2103000')],
  MT: [m('CUIABÁ', '5103403'), m('VÁRZEA GRANDE', '5108402'), m('RONDONÓPOLIS', '5107602')],
  MS: [m('CAMPO GRANDE', '5002704'), m('DOURADOS', '5003702'), m('TRÊS LAGOAS', '5008305')],
  MG: [
    m('BELO HORIZONTE', '3106200'),
    m('UBERLÂNDIA', '3170206'),
    m('CONTAGEM', '3118601'),
    m('JUIZ DE FORA', '3136702'),
  ],
  PA: [m('BELÉM', '1501402'), m('ANANINDEUA', '1500800'), m('SANTARÉM', '1506807'), m('MARABÁ', '1504208')],
  PB: [m('JOÃO PESSOA', '2507507'), m('CAMPINA GRANDE', '2504009'), m('SANTA RITA', '2513703')],
  PR: [
    m('CURITIBA', '4106902'),
    m('LONDRINA', '4113700'),
    m('MARINGÁ', '4115200'),
    m('PONTA GROSSA', '4119905'),
  ],
  PE: [
    m('RECIFE', '2611606'),
    m('JABOATÃO DOS GUARARAPES', '2607901'),
    m('OLINDA', '2609600'),
    m('CARUARU', '2604106'),
    m('PETROLINA', '2611101'),
  ],
  PI: [m('TERESINA', '2211001'), m('PARNAÍBA', '2207702'), m('PICOS', '2208007')],
  RJ: [
    m('RIO DE JANEIRO', '3304557'),
    m('NITERÓI', '3303302'),
    m('DUQUE DE CAXIAS', '3301702'),
    m('NOVA IGUAÇU', '3303500'),
  ],
  RN: [m('NATAL', '2408102'), m('MOSSORÓ', '2408003'), m('PARNAMIRIM', '2403251')],
  RS: [m('PORTO ALEGRE', '4314902'), m('CAXIAS DO SUL', '4305108'), m('PELOTAS', '4314407')],
  RO: [
    m('PORTO VELHO', '1100205'),
    m('JI-PARANÁ', '1100122'),
    m('ARIQUEMES', '1100023'),
    m('VILHENA', '1100304'),
  ],
  RR: [m('BOA VISTA', '1400100'), m('RORAINÓPOLIS', '1400472'), m('CARACARAÍ', '1400209')],
  SC: [m('FLORIANÓPOLIS', '4205407'), m('JOINVILLE', '4209102'), m('BLUMENAU', '4202404')],
  SP: [
    m('SÃO PAULO', '3550308'),
    m('CAMPINAS', '3509502'),
    m('SÃO JOSÉ DOS CAMPOS', '3549904'),
    m('SOROCABA', '3552205'),
    m('SANTOS', '3548500'),
    m('RIBEIRÃO PRETO', '3543402'),
    // A district still without its own code in the national table: the app leaves it out.
    m('DISTRITO DE PARANAPIACABA', 'null'),
  ],
  SE: [m('ARACAJU', '2800308'), m('NOSSA SENHORA DO SOCORRO', '2804805'), m('LAGARTO', '2803500')],
  TO: [m('PALMAS', '1721000'), m('ARAGUAÍNA', '1702109'), m('GURUPI', '1709500')],
};

/**
 * Unlike a CnpjSeed, a CEP record has no nullable field, so a new one must be filled in
 * completely. Listing the keys of CEPS does not give the written order: JavaScript puts
 * integer-like keys first, in ascending order, and '01310100' comes last because its leading zero
 * makes it an ordinary string key.
 */
export interface CepSeed {
  /**
   * Repeats the key of its record, and the two must stay equal. It is text because a number would
   * drop the leading zero: '01310100' would become 1310100. There is no hyphen, whereas the
   * addresses in SALES_TERMS write theirs as '13026-120'.
   */
  cep: string;
  /**
   * State abbreviation, not the full name; it must be a `sigla` from UFS.
   */
  estado: string;
  /**
   * Each of the five cities is also listed in MUNICIPIOS under this record's `estado`, so a form
   * filled from a CEP finds its city among the choices. Add the municipality there before using a
   * new one here.
   */
  cidade: string;
  bairro: string;
  /**
   * Street only, since a CEP does not tell the house number. DOCUMENTS keeps that apart in
   * `numero`: 'RUA BARÃO DE JAGUARA' and '482'.
   */
  endereco: string;
  /**
   * Must equal the code of the same city in MUNICIPIOS, such as 3509502 for Campinas. It is
   * present even where a document lacks it: 39067125000174 has "null" as its municipality code,
   * but its CEP 20040020 leads to 3304557.
   */
  codigoMunicipio: string;
}

/** CEP records by their eight digits. */
export const CEPS: Readonly<Record<string, CepSeed>> = {
  '13010111': {
    cep: '13010111',
    estado: 'SP',
    cidade: 'CAMPINAS',
    bairro: 'CENTRO',
    endereco: 'RUA BARÃO DE JAGUARA',
    codigoMunicipio: '3509502',
  },
  '01310100': {
    cep: '01310100',
    estado: 'SP',
    cidade: 'SÃO PAULO',
    bairro: 'BELA VISTA',
    endereco: 'AVENIDA PAULISTA',
    codigoMunicipio: '3550308',
  },
  '20040020': {
    cep: '20040020',
    estado: 'RJ',
    cidade: 'RIO DE JANEIRO',
    bairro: 'CENTRO',
    endereco: 'RUA DA QUITANDA',
    codigoMunicipio: '3304557',
  },
  '30130010': {
    cep: '30130010',
    estado: 'MG',
    cidade: 'BELO HORIZONTE',
    bairro: 'CENTRO',
    endereco: 'AVENIDA AFONSO PENA',
    codigoMunicipio: '3106200',
  },
  '80010000': {
    cep: '80010000',
    estado: 'PR',
    cidade: 'CURITIBA',
    bairro: 'CENTRO',
    endereco: 'RUA XV DE NOVEMBRO',
    codigoMunicipio: '4106902',
  },
};

/** A CNPJ/CPF record as the lookup answers it; every key may be null. */
export type CnpjSeed = Record<
  | 'razaoSocial'
  | 'nomeFantasia'
  | 'uf'
  | 'cep'
  | 'cnpj'
  | 'email'
  | 'bairro'
  | 'numero'
  | 'municipio'
  | 'endereco'
  | 'complemento'
  | 'codigoMunicipioIbge'
  | 'dddTelefone1'
  | 'dddTelefone2'
  | 'inscricaoEstadual',
  string | null
>;

/** Documents the registry knows. `empty` ones are answered 200 with an empty body. */
export const DOCUMENTS: Readonly<Record<string, CnpjSeed | 'empty'>> = {
  // A company with address and both phones.
  '27451983000139': {
    razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
    nomeFantasia: 'MERCADINHO BOM PREÇO',
    uf: 'SP',
    cep: '13010111',
    cnpj: '27451983000139',
    email: 'compras@bompreco.com.br',
    bairro: 'CENTRO',
    numero: '482',
    municipio: 'CAMPINAS',
    endereco: 'RUA BARÃO DE JAGUARA',
    complemento: 'LOJA 2',
    codigoMunicipioIbge: '3509502',
    dddTelefone1: '1932541100',
    dddTelefone2: '19991234567',
    inscricaoEstadual: '244123456119',
  },
  // The registry knows the number but has nothing to say about it.
  '61820457000137': 'empty',
  // A company whose municipality the registry gives without a code.
  '39067125000174': {
    razaoSocial: 'SUPERMERCADO LITORAL EIRELI',
    nomeFantasia: 'SUPER LITORAL',
    uf: 'RJ',
    cep: '20040020',
    cnpj: '39067125000174',
    email: null,
    bairro: 'CENTRO',
    numero: '15',
    municipio: 'RIO DE JANEIRO',
    endereco: 'RUA DA QUITANDA',
    complemento: null,
    codigoMunicipioIbge: 'null',
    dddTelefone1: '2125550101',
    dddTelefone2: null,
    inscricaoEstadual: '86123456',
  },
  // A person.
  '31846629004': {
    razaoSocial: 'JOSÉ CARLOS PEREIRA',
    nomeFantasia: 'MERCEARIA DO ZÉ',
    uf: 'MG',
    cep: '30130010',
    cnpj: '31846629004',
    email: null,
    bairro: 'CENTRO',
    numero: '1000',
    municipio: 'BELO HORIZONTE',
    endereco: 'AVENIDA AFONSO PENA',
    complemento: null,
    codigoMunicipioIbge: '3106200',
    dddTelefone1: '3132221234',
    dddTelefone2: '31987651234',
    inscricaoEstadual: null,
  },
};

/** Lookup fixtures named for tests and the README. */
export const DEMO_DOCUMENTS = {
  withPhones: '27451983000139',
  emptyBody: '61820457000137',
  nullMunicipio: '39067125000174',
  person: '31846629004',
} as const;
