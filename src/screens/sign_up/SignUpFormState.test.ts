/*
 * Runs the first registration page's state object against a fake fetch and a fake UI, from typing
 * a document to the record handed on. Each test describes its own server replies as a route
 * function, and the shared server answers whatever the route leaves open. Most tests start from a
 * form whose states are already loaded. The race tests hold a reply back, make a newer edit and
 * only then release it, to show that the late answer changes nothing.
 */
import { installFetch, json, text, type FakeReply } from '../../network/testing/fakeFetch';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { BASE } from '../../api/testing/signedIn';
import { AppSettings } from '../../platform/AppSettings';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import {
  CITY_PLACEHOLDER,
  ISENTO,
  SignUpFormState,
  SignUpMessages,
  UF_PLACEHOLDER,
  type SignUpUi,
} from './SignUpFormState';
import { StoredKeys } from '../../storage/Stored';

const CONFIG = 'https://arquivos.test/DadosConsumo.json';
const LOOKUP = `https://acesso.test:8443/acesso/7c9e6679-7425-40de-944b-e07fc1f90ae7`;
/**
 * The check digits of this number and of the CPF below must be right, because the form looks up
 * valid documents only.
 */
const CNPJ = '27451983000139';
const CPF = '31846629004';

/**
 * Deliberately not in alphabetical order: the form has to keep the order of the reply.
 */
const UFS = [
  { codigo: 35, sigla: 'SP', nome: 'São Paulo' },
  { codigo: 33, sigla: 'RJ', nome: 'Rio de Janeiro' },
  { codigo: 31, sigla: 'MG', nome: 'Minas Gerais' },
];
/**
 * The names are in capitals here, while the tests expect 'Campinas'. The form copies names
 * unchanged, so the conversion happens before the list reaches it. DISTRITO carries the text
 * 'null' as its code, which the form must filter out.
 */
const CITIES: Record<string, unknown[]> = {
  SP: [
    { nome: 'SÃO PAULO', codigoMunicipio: '3550308' },
    { nome: 'CAMPINAS', codigoMunicipio: '3509502' },
    { nome: 'DISTRITO', codigoMunicipio: 'null' },
  ],
  RJ: [{ nome: 'RIO DE JANEIRO', codigoMunicipio: '3304557' }],
  MG: [{ nome: 'BELO HORIZONTE', codigoMunicipio: '3106200' }],
};
/**
 * The municipality code is that of the second SP city, so a test that finds Campinas proves a
 * choice by code and not by position. The null complemento and the empty second phone cover the
 * conversions of missing values.
 */
const company = {
  razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
  nomeFantasia: 'BOM PREÇO',
  uf: 'SP',
  cep: '13010111',
  endereco: 'RUA BARÃO DE JAGUARA',
  numero: '482',
  bairro: 'CENTRO',
  complemento: null,
  codigoMunicipioIbge: '3509502',
  dddTelefone1: '1932541100',
  dddTelefone2: '',
  inscricaoEstadual: '244123456119',
};

/**
 * Undefined means that the route does not handle the path and the default replies apply.
 */
type Route = (path: string) => FakeReply | Promise<FakeReply> | undefined;

/** Discovery, states and cities answered; `route` answers the rest (and may override those). */
function serve(route: Route = () => undefined) {
  return installFetch(async ({ url }) => {
    // The two discovery addresses are compared whole, before the base is cut off, because they do
    // not start with BASE.
    if (url === CONFIG)
      return json(200, { urlAcessoQuorvel: 'https://acesso.test', portaAcessoQuorvel: '8443' });
    if (url === LOOKUP) return json(200, { urlAcessoB2B: BASE });
    const path = url.slice(BASE.length);
    // Asked before the defaults so that a test can replace the states or cities. The await lets a
    // route return a promise that is resolved later.
    const answer = await route(path);
    if (answer) return answer;
    if (path === '/pre-cadastro/uf') return json(200, UFS);
    // Takes the two-letter state from the path; a state without an entry in CITIES gets an empty
    // list.
    const cities = /^\/pre-cadastro\/municipios\/(\w\w)$/.exec(path);
    if (cities) return json(200, CITIES[cities[1]] ?? []);
    // This userMessage is the text that the failed lookup is expected to show in the information
    // dialog.
    return json(404, apiErrorJson({ userMessage: 'não encontrado' }));
  });
}

function deferred() {
  // The promise constructor runs its callback at once, so the real resolver has replaced this
  // empty function before deferred() returns.
  let resolve: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Counts openings and closings separately, so a test can compare the two and notice an overlay
 * left open. The form gets impl, the test reads ui.
 */
function fakeUi() {
  const ui = { open: 0, closed: 0, infos: [] as string[] };
  const impl: SignUpUi = {
    loading: () => {
      ui.open++;
      return () => ui.closed++;
    },
    info: (message) => ui.infos.push(message),
  };
  return { ui, impl };
}

/**
 * Leaves only the document lookups, so requests for states and cities do not disturb the
 * comparison.
 */
const lookups = (fake: ReturnType<typeof serve>) =>
  fake.requests.map((r) => r.url.slice(BASE.length)).filter((p) => p.startsWith('/pre-cadastro/cnpj/'));

beforeEach(() => {
  AppSettings.override({
    configUrl: CONFIG,
    accessServicePath: '/acesso',
    tenantKey: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  });
  // With the base address stored, the tests need no discovery. The last test deletes this entry
  // and then sees both discovery requests.
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
});
afterEach(() => AppSettings.reset());

/**
 * Waits for the states, because a lookup can turn an abbreviation into a state name only once they
 * are there.
 */
async function opened(route?: Route) {
  const fake = serve(route);
  const { ui, impl } = fakeUi();
  const form = new SignUpFormState(impl);
  await form.loadStatesIfMissing();
  return { fake, ui, form };
}

/**
 * Imitates a controlled input: each digit is appended to the masked text the form shows, not to
 * the raw digits. Each change is awaited, so the lookups of one run never overlap.
 */
async function typeDigits(form: SignUpFormState, digits: string, field: 'cnpj' | 'cep' = 'cnpj') {
  let shown = field === 'cnpj' ? form.cnpjCpf : form.cep;
  for (const digit of digits) {
    shown += digit;
    await (field === 'cnpj' ? form.changeCnpjCpf(shown) : form.changeCep(shown));
    shown = field === 'cnpj' ? form.cnpjCpf : form.cep;
  }
}

test('opening the page loads the states after the placeholder', async () => {
  const { form } = await opened();
  expect(form.ufList).toEqual([UF_PLACEHOLDER, 'São Paulo', 'Rio de Janeiro', 'Minas Gerais']);
  expect([form.uf, form.city]).toEqual([UF_PLACEHOLDER, CITY_PLACEHOLDER]);
  // The address stays locked until a document lookup has finished.
  expect([form.cepUnlocked, form.ufUnlocked, form.cityUnlocked]).toEqual([false, false, false]);
});

test('a CNPJ typed digit by digit is looked up only when complete, and fills the company and address', async () => {
  const { fake, ui, form } = await opened((path) =>
    path === `/pre-cadastro/cnpj/${CNPJ}` ? json(200, { ...company, cnpj: CNPJ }) : undefined,
  );
  // Its first 11 digits are no valid CPF, so nothing is asked before the 14th.
  await typeDigits(form, CNPJ);
  expect(form.cnpjCpf).toBe('27.451.983/0001-39');
  expect(lookups(fake)).toEqual([`/pre-cadastro/cnpj/${CNPJ}`]);
  // One overlay covers the whole chain of company, states and cities; the city load that follows a
  // lookup opens none of its own.
  expect(ui).toMatchObject({ open: 1, closed: 1, infos: [] });
  // The reply's 'SP' has become the state's name, its municipality code the city's name, and
  // '13010111' the masked CEP.
  expect(form).toMatchObject({
    razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
    fantasia: 'BOM PREÇO',
    inscricaoEstadual: '244123456119',
    cep: '13.010-111',
    endereco: 'RUA BARÃO DE JAGUARA',
    complemento: '',
    uf: 'São Paulo',
    city: 'Campinas',
    tipoPessoa: 'J',
    cepUnlocked: true,
  });
  // The city without a code is left out.
  expect(form.cityList).toEqual([CITY_PLACEHOLDER, 'São paulo', 'Campinas']);

  // Deleting a digit clears everything again and locks the address.
  await form.changeCnpjCpf('27.451.983/0001-3');
  expect(form).toMatchObject({
    razaoSocial: '',
    cep: '',
    endereco: '',
    uf: UF_PLACEHOLDER,
    city: CITY_PLACEHOLDER,
  });
  expect([form.cepUnlocked, form.ufUnlocked, form.cityUnlocked]).toEqual([false, false, false]);
});

test('an 11-digit prefix that is a valid CPF is looked up, and the 12th digit clears it again', async () => {
  const { fake, form } = await opened((path) =>
    path === `/pre-cadastro/cnpj/${CPF}`
      ? json(200, { razaoSocial: 'JOSÉ', uf: 'MG', codigoMunicipioIbge: '3106200' })
      : undefined,
  );
  // The eleventh digit completes a valid CPF and starts the only lookup; the shorter prefixes ask
  // nothing.
  await typeDigits(form, CPF);
  expect(lookups(fake)).toEqual([`/pre-cadastro/cnpj/${CPF}`]);
  expect(form).toMatchObject({ razaoSocial: 'JOSÉ', uf: 'Minas Gerais', city: 'Belo horizonte' });
  // Twelve digits are neither a CPF nor a CNPJ, so the form clears what the CPF lookup had filled
  // in.
  await typeDigits(form, '1');
  expect(form).toMatchObject({ razaoSocial: '', uf: UF_PLACEHOLDER, cepUnlocked: false });
});

// The first row answers with a state registration of '123', which ISENTO must replace. The second
// falls through to the 404 and shows that a failed lookup opens the address too, so that it can be
// typed by hand.
test.each([
  [
    'found',
    (path: string) =>
      path.startsWith('/pre-cadastro/cnpj/')
        ? json(200, { inscricaoEstadual: '123', razaoSocial: 'JOSÉ' })
        : undefined,
    [],
  ],
  ['not found', () => undefined, ['não encontrado']],
])('a CPF lookup (%s) puts ISENTO, the person kind and unlocks the address', async (_name, route, infos) => {
  const { ui, form } = await opened(route);
  await form.changeCnpjCpf(CPF);
  expect(form).toMatchObject({
    inscricaoEstadual: ISENTO,
    tipoPessoa: 'F',
    cepUnlocked: true,
    ufUnlocked: true,
    cityUnlocked: true,
  });
  expect(ui.infos).toEqual(infos);
  // Compares the counters with each other, so the check holds for both rows however many overlays
  // a lookup opens.
  expect(ui.open).toBe(ui.closed);
});

test('a person whose "ISENTO" was cleared is told why "Próximo" does not go on', async () => {
  const { form } = await opened((path) =>
    path.startsWith('/pre-cadastro/cnpj/') ? json(200, { razaoSocial: 'JOSÉ' }) : undefined,
  );
  await form.changeCnpjCpf(CPF);
  form.setField('inscricaoEstadual', '');
  expect(form.next()).toBeNull();
  // Other fields, such as the delivery reference, are empty as well, so the list has more messages
  // and the test follows only this one.
  expect(form.errors).toContain(SignUpMessages.inscricaoEstadual);
  form.setField('inscricaoEstadual', ISENTO);
  form.next();
  expect(form.errors).not.toContain(SignUpMessages.inscricaoEstadual);
});

test('a lookup whose municipality code is "null" chooses the state and leaves the city on its placeholder', async () => {
  const { form } = await opened((path) =>
    path.startsWith('/pre-cadastro/cnpj/')
      ? json(200, { ...company, uf: 'RJ', codigoMunicipioIbge: 'null' })
      : undefined,
  );
  await form.changeCnpjCpf(CNPJ);
  expect(form.uf).toBe('Rio de Janeiro');
  // The state's cities are loaded although none of them can be chosen from the code 'null'.
  expect(form.cityList).toEqual([CITY_PLACEHOLDER, 'Rio de janeiro']);
  expect(form.city).toBe(CITY_PLACEHOLDER);
});

test('a CEP lookup answered after the CEP changed again does not overwrite the newer content', async () => {
  const slow = deferred();
  const { form } = await opened((path) => {
    if (path.startsWith('/pre-cadastro/cnpj/')) return text(200, '');
    // The path holds the masked CEP, because the form passes the text of its field to the call.
    if (path === '/pre-cadastro/cep/13.010-111') return slow.promise;
    if (path === '/pre-cadastro/cep/20.040-020')
      return json(200, {
        estado: 'RJ',
        endereco: 'RUA DA QUITANDA',
        bairro: 'CENTRO',
        codigoMunicipio: '3304557',
      });
    return undefined;
  });
  await form.changeCnpjCpf(CNPJ);
  // Not awaited on purpose: this lookup must still be waiting when the next line changes the CEP
  // and completes its own.
  const first = form.changeCep('13010111');
  await form.changeCep('20040020');
  slow.resolve(
    json(200, { estado: 'SP', endereco: 'RUA VELHA', bairro: 'VELHO', codigoMunicipio: '3509502' }),
  );
  // Lets the late answer run through the form before the checks; without it they could pass too
  // early.
  await first;
  expect(form).toMatchObject({
    cep: '20.040-020',
    endereco: 'RUA DA QUITANDA',
    uf: 'Rio de Janeiro',
    city: 'Rio de janeiro',
  });
});

test('a CNPJ/CPF lookup answered after the field changed again is dropped', async () => {
  const slow = deferred();
  const { form, ui } = await opened((path) =>
    path.startsWith('/pre-cadastro/cnpj/') ? slow.promise : undefined,
  );
  const first = form.changeCnpjCpf(CNPJ);
  // A digit deleted while the lookup is on its way: the field no longer holds that document.
  const shorter = form.cnpjCpf.slice(0, -1);
  // Thirteen digits form no valid document, so this edit clears the form without a new lookup and
  // makes the one under way outdated.
  await form.changeCnpjCpf(shorter);
  slow.resolve(
    json(200, { razaoSocial: 'EMPRESA ANTIGA LTDA', nomeFantasia: 'ANTIGA', cep: '13010111', uf: 'SP' }),
  );
  await first;
  expect(form).toMatchObject({
    cnpjCpf: shorter,
    razaoSocial: '',
    fantasia: '',
    cep: '',
    uf: UF_PLACEHOLDER,
    cepUnlocked: false,
  });
  expect(ui.infos).toEqual([]);
  // The dropped lookup has to close its overlay as well.
  expect(ui.closed).toBe(ui.open);
});

test('the CEP mask refuses a ninth digit', async () => {
  const { form } = await opened();
  await form.changeCep('1301011');
  expect(form.cep).toBe('13.010-11');
  // Nine digits arrive in one step and are refused as a whole: the field keeps its seven instead
  // of cutting the text to eight.
  await form.changeCep('130101112');
  expect(form.cep).toBe('13.010-11');
});

test('a city list that arrives after another state was chosen is dropped; a failed one resets the cities', async () => {
  const slowSp = deferred();
  let failMg = false;
  const { form } = await opened((path) => {
    if (path.startsWith('/pre-cadastro/cnpj/')) return text(200, '');
    if (path === '/pre-cadastro/municipios/SP') return slowSp.promise;
    if (path === '/pre-cadastro/municipios/MG' && failMg) return text(500, '');
    return undefined;
  });
  await form.changeCnpjCpf(CNPJ);
  // The answer for São Paulo is held back while Rio de Janeiro is chosen and loaded. When it
  // arrives, the chosen state is no longer SP and the list is ignored.
  const sp = form.chooseState('São Paulo');
  await form.chooseState('Rio de Janeiro');
  slowSp.resolve(json(200, CITIES.SP));
  await sp;
  expect(form.uf).toBe('Rio de Janeiro');
  expect(form.cityList).toEqual([CITY_PLACEHOLDER, 'Rio de janeiro']);
  // A real city is chosen first, so the check after the failure shows that the choice is reset and
  // not just unchanged.
  form.chooseCity('Rio de janeiro');

  failMg = true;
  await form.chooseState('Minas Gerais');
  expect(form.cityList).toEqual([CITY_PLACEHOLDER]);
  expect(form.city).toBe(CITY_PLACEHOLDER);
});

test('"Próximo" lists the messages of the empty fields, the state\'s included', async () => {
  const { form } = await opened();
  expect(form.next()).toBeNull();
  // Compares the order too, which is that of the checks in validate(). The complement is missing
  // because it may stay empty.
  expect(form.errors).toEqual([
    SignUpMessages.cnpjCpf,
    SignUpMessages.razaoSocial,
    SignUpMessages.fantasia,
    SignUpMessages.inscricaoEstadual,
    SignUpMessages.cep,
    SignUpMessages.endereco,
    SignUpMessages.numero,
    SignUpMessages.bairro,
    SignUpMessages.estado,
    SignUpMessages.cidade,
    SignUpMessages.referenciaEntrega,
  ]);
});

test('"Próximo" carries the fields, the codes of the chosen state and city, and the phones found', async () => {
  const { form } = await opened((path) =>
    path.startsWith('/pre-cadastro/cnpj/') ? json(200, { ...company, cnpj: CNPJ }) : undefined,
  );
  await form.changeCnpjCpf(CNPJ);
  form.setField('referenciaEntrega', 'Perto da praça');
  const record = form.next();
  // The document and CEP keep their masks, and the state and city names have become 35 and
  // '3509502'. The empty second phone leaves celular null, and email, usuario and senha are still
  // null at this stage.
  expect(record?.toJson()).toEqual({
    cpfCnpj: '27.451.983/0001-39',
    incricaoEstadual: '244123456119',
    razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
    fantasia: 'BOM PREÇO',
    cep: '13.010-111',
    endereco: 'RUA BARÃO DE JAGUARA',
    numero: '482',
    bairro: 'CENTRO',
    complemento: null,
    referenciaEntrega: 'Perto da praça',
    telefone: '1932541100',
    celular: null,
    codCidade: '3509502',
    codUF: 35,
    codPais: '1058',
    email: null,
    usuario: null,
    senha: null,
  });
  expect(form.errors).toEqual([]);
});

test('on a fresh install the states load after discovery, and again while only the placeholder is there', async () => {
  memoryPrefs.entries.delete(StoredKeys.urlBaseB2B.name);
  let statesDown = true;
  const fake = serve((path) => (path === '/pre-cadastro/uf' && statesDown ? text(503, '') : undefined));
  const form = new SignUpFormState(fakeUi().impl);
  await form.loadStatesIfMissing();
  // The order matters: the configuration names the access service, and its reply names the base
  // address that the states are read from.
  expect(fake.requests.map((r) => r.url)).toEqual([CONFIG, LOOKUP, `${BASE}/pre-cadastro/uf`]);
  expect(form.ufList).toEqual([UF_PLACEHOLDER]);
  statesDown = false;
  await form.loadStatesIfMissing();
  expect(form.ufList).toHaveLength(4);
  // The list is filled by now, so this call sends nothing. That leaves two requests for the
  // states: the one that failed and the one that filled the list.
  await form.loadStatesIfMissing();
  expect(fake.requests.filter((r) => r.url.endsWith('/pre-cadastro/uf'))).toHaveLength(2);
});
