/*
 * Drives the open registration routes, the password reminder and client deactivation through
 * Fastify's inject, so requests run the real handlers without a socket. The lookup tests share one
 * server because they only read; the tests that write get a new one each time, since a stored
 * document or a deactivated client would change the next test's answers. Most flows start from one
 * valid payload, bend a field of it, post it, and then check the reply and often the database
 * behind app.context.db. The approval tests go further: register, approve through a test control,
 * then sign in and read the catalogue.
 */
import type { FastifyInstance } from 'fastify';

import { DEMO_CLIENTS } from '../seed/demo';
import { DEMO_DOCUMENTS, MUNICIPIOS, UFS } from '../seed/places';
import { bearer, expectApiError, login, testServer } from './helpers';

/**
 * Builds a payload the server accepts, so a test can spoil one field and know what caused the
 * refusal. The overrides are spread last and therefore win. cpfCnpj and usuario must hold the same
 * document: a test that changes the document has to override both, or it gets the 400 for a user
 * other than the document.
 */
const preCadastro = (overrides: Record<string, unknown> = {}) => ({
  cpfCnpj: DEMO_DOCUMENTS.withPhones,
  incricaoEstadual: '244123456119',
  razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
  fantasia: 'MERCADINHO BOM PREÇO',
  cep: '13010111',
  endereco: 'RUA BARÃO DE JAGUARA',
  numero: '482',
  bairro: 'CENTRO',
  complemento: null,
  referenciaEntrega: 'Ao lado da farmácia',
  telefone: '(19) 3254-1100',
  celular: '(19) 99123-4567',
  codCidade: '3509502',
  codUF: 35,
  codPais: '1058',
  email: 'compras@bompreco.com.br',
  usuario: DEMO_DOCUMENTS.withPhones,
  senha: 'segredo12',
  ...overrides,
});

describe('registration lookups', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('lists the 27 states, each with municipalities that carry 7-digit IBGE codes (one without a code)', async () => {
    const res = await app.inject({ url: '/b2b/pre-cadastro/uf' });
    expect(res.statusCode).toBe(200);
    const ufs = res.json() as { codigo: number; sigla: string; nome: string }[];
    expect(ufs).toHaveLength(27);
    expect(new Set(ufs.map((u) => u.sigla)).size).toBe(27);
    expect(ufs.find((u) => u.sigla === 'SP')).toEqual({ codigo: 35, sigla: 'SP', nome: 'São Paulo' });
    // This loop checks the seed tables themselves, not a reply. A municipality code begins with
    // its state's code, as 3550308 begins with 35 for SP. The text 'null' marks a place without a
    // code and is skipped.
    for (const uf of UFS) {
      const list = MUNICIPIOS[uf.sigla];
      expect(list.length).toBeGreaterThan(0);
      for (const m of list) {
        if (m.codigoMunicipio !== 'null') expect(m.codigoMunicipio.slice(0, 2)).toBe(String(uf.codigo));
      }
    }
    // arrayContaining lets the reply hold further municipalities; only these two have to be
    // present, one of them with the text 'null' as its code.
    const sp = await app.inject({ url: '/b2b/pre-cadastro/municipios/SP' });
    expect(sp.json()).toEqual(
      expect.arrayContaining([
        { nome: 'SÃO PAULO', codigoMunicipio: '3550308' },
        { nome: 'DISTRITO DE PARANAPIACABA', codigoMunicipio: 'null' },
      ]),
    );
  });

  // A value of the wrong form answers 400 and a well-formed but unknown one 404: 13010-11 has
  // seven digits and fails on form, while 99.999-999 has eight and is merely not found. In the
  // encoded row %2E is the dot and %2D the hyphen, so it must decode to the same CEP as the row
  // before it.
  it.each([
    ['a masked CEP', '/b2b/pre-cadastro/cep/13.010-111', 200],
    ['the CEP percent-encoded as one segment', '/b2b/pre-cadastro/cep/13%2E010%2D111', 200],
    ['an unknown CEP', '/b2b/pre-cadastro/cep/99.999-999', 404],
    ['a CEP of the wrong form', '/b2b/pre-cadastro/cep/13010-11', 400],
    ['an unknown state', '/b2b/pre-cadastro/municipios/XX', 404],
    ['an unknown document', '/b2b/pre-cadastro/cnpj/74185296355', 404],
    ['a document of 12 digits', '/b2b/pre-cadastro/cnpj/274519830001', 400],
  ])('%s answers %d', async (_name, url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    // Both rows that answer 200 ask for the same CEP, so one expected city serves them.
    if (status === 200) expect(res.json()).toMatchObject({ estado: 'SP', codigoMunicipio: '3509502' });
    else expectApiError(res.json(), status);
  });

  it('answers the CNPJ and CPF lookups from its table', async () => {
    const full = await app.inject({ url: `/b2b/pre-cadastro/cnpj/${DEMO_DOCUMENTS.withPhones}` });
    // Phones come as bare digits with the area code in front: 1932541100 is the number the payload
    // above writes as (19) 3254-1100.
    expect(full.json()).toMatchObject({ uf: 'SP', dddTelefone1: '1932541100', dddTelefone2: '19991234567' });
    const empty = await app.inject({ url: `/b2b/pre-cadastro/cnpj/${DEMO_DOCUMENTS.emptyBody}` });
    expect(empty.statusCode).toBe(200);
    // The body is compared as text because parsing an empty string as JSON would throw.
    expect(empty.body).toBe('');
    const nullCity = await app.inject({ url: `/b2b/pre-cadastro/cnpj/${DEMO_DOCUMENTS.nullMunicipio}` });
    // The missing city code is the four-letter text 'null', whereas the missing inscricaoEstadual
    // below is a real JSON null. Callers have to handle both forms.
    expect(nullCity.json()).toMatchObject({ uf: 'RJ', codigoMunicipioIbge: 'null' });
    const person = await app.inject({ url: `/b2b/pre-cadastro/cnpj/${DEMO_DOCUMENTS.person}` });
    expect(person.json()).toMatchObject({ razaoSocial: 'JOSÉ CARLOS PEREIRA', inscricaoEstadual: null });
  });
});

describe('pre-registration', () => {
  let app: FastifyInstance;
  // A new server for each test matters here: the same document is posted again and again, and a
  // row left by an earlier test would turn an expected 201 into a 409.
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  it('stores it with the password hashed, then refuses the same document again', async () => {
    const res = await app.inject({ method: 'POST', url: '/b2b/pre-cadastro', payload: preCadastro() });
    expect(res.statusCode).toBe(201);
    // toEqual fixes the reply to these four keys, so neither the password nor its hash can slip
    // into it.
    expect(res.json()).toEqual({
      codigo: expect.any(Number),
      razaoSocial: 'MERCADINHO BOM PREÇO LTDA',
      fantasia: 'MERCADINHO BOM PREÇO',
      cnpj: DEMO_DOCUMENTS.withPhones,
    });
    const row = app.context.db.prepare('SELECT * FROM pre_cadastro').get() as Record<string, string>;
    // The whole row is searched, not just the hash column, because dados keeps the submitted
    // fields as JSON and could carry the plain password along.
    expect(JSON.stringify(row)).not.toContain('segredo12');
    // 128 hexadecimal digits are a hash of 64 bytes.
    expect(row.senha_hash).toMatch(/^[0-9a-f]{128}$/);
    // The types must survive storage: codUF stays a number, codCidade stays text and an empty
    // complemento stays null.
    expect(JSON.parse(row.dados)).toMatchObject({ codUF: 35, codCidade: '3509502', complemento: null });

    const again = await app.inject({ method: 'POST', url: '/b2b/pre-cadastro', payload: preCadastro() });
    expect(again.statusCode).toBe(409);
    expectApiError(again.json(), 409);
  });

  it('refuses a document that is already a client', async () => {
    // A demo client signs in with its document, so its login can serve as both cpfCnpj and
    // usuario. Nothing was pre-registered here, which means the 409 comes from the client table.
    const { login: doc } = DEMO_CLIENTS.mercado;
    const res = await app.inject({
      method: 'POST',
      url: '/b2b/pre-cadastro',
      payload: preCadastro({ cpfCnpj: doc, usuario: doc }),
    });
    expect(res.statusCode).toBe(409);
    expectApiError(res.json(), 409);
  });

  // Each row must be refused with nothing stored. The wrong check digits are set in both document
  // fields, so the mismatch rule cannot be the cause: 274519830001 needs 39 at its end, and the
  // row gives 38. The values 1e300, −1 and 99 are all numbers and pass a plain type check, so
  // codUF also has to be tested against the known states. The text rows cover characters that JSON
  // can carry but a name or street may not. A masked CEP is refused here, although the CEP lookup
  // takes one.
  it.each([
    [
      'a key missing',
      (() => {
        // Takes the key out altogether. That differs from sending null, which the valid payload
        // does for complemento.
        const { referenciaEntrega: _dropped, ...rest } = preCadastro();
        return rest;
      })(),
    ],
    ['codUF as text', preCadastro({ codUF: 'SP' })],
    [
      'a document with wrong check digits',
      preCadastro({ cpfCnpj: '27451983000138', usuario: '27451983000138' }),
    ],
    ['a masked document', preCadastro({ cpfCnpj: '27.451.983/0001-39' })],
    ['a user other than the document', preCadastro({ usuario: '31846629004' })],
    ['no password', preCadastro({ senha: null })],
    ['a list', [preCadastro()]],
    ['codUF 1e300', preCadastro({ codUF: 1e300 })],
    ['codUF −1', preCadastro({ codUF: -1 })],
    ['codUF of no state', preCadastro({ codUF: 99 })],
    ['a NUL in the company name', preCadastro({ razaoSocial: 'MERCADINHO\u0000 BOM PREÇO' })],
    ['a lone surrogate in the trade name', preCadastro({ fantasia: 'BOM \ud800PREÇO' })],
    ['a direction override in the street', preCadastro({ endereco: 'RUA \u202eARAUGAJ' })],
    ['a line break in the district', preCadastro({ bairro: 'CEN\nTRO' })],
    ['an e-mail without a domain', preCadastro({ email: 'compras@' })],
    ['an e-mail without an @', preCadastro({ email: 'compras.bompreco.com.br' })],
    ['a masked CEP', preCadastro({ cep: '13.010-111' })],
    ['a CEP of seven digits', preCadastro({ cep: '1301011' })],
  ])('answers 400 for %s', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/b2b/pre-cadastro', payload });
    expect(res.statusCode).toBe(400);
    expectApiError(res.json(), 400);
    // An error that echoed the submitted body would give the password back.
    expect(res.body).not.toContain('segredo12');
    // pluck() returns the bare count instead of a row object. Zero shows that the refusal came
    // before the insert.
    expect(app.context.db.prepare('SELECT count(*) FROM pre_cadastro').pluck().get()).toBe(0);
  });

  // The counterpart of the refusals above: tightening the text or e-mail rules must not shut out
  // apostrophes, ampersands, dashes, brackets or the signs _ - % before the @. The city code still
  // begins with 35 while codUF is 33, so the two are not required to agree.
  it('takes the names, addresses and e-mails the app lets through', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/b2b/pre-cadastro',
      payload: preCadastro({
        razaoSocial: "EMPÓRIO D'ÁGUA & CIA LTDA – ME",
        complemento: 'Sala 3 (fundos)',
        email: 'compras_loja-1%centro@bom-preco.com.br',
        codUF: 33,
      }),
    });
    expect(res.statusCode).toBe(201);
  });

  it('tells a deactivated client that the account is inactive and how to reach the distributor', async () => {
    const { login: doc, codigo } = DEMO_CLIENTS.santaLuzia;
    // Set straight in the database, so the test depends on neither a token nor the deactivation
    // route.
    app.context.db.prepare('UPDATE cliente SET ativo = 0 WHERE codigo = ?').run(codigo);
    const res = await app.inject({
      method: 'POST',
      url: '/b2b/pre-cadastro',
      payload: preCadastro({ cpfCnpj: doc, usuario: doc }),
    });
    expect(res.statusCode).toBe(409);
    // The expected name and phone are read from the client's own company, so the test follows the
    // seed data and catches a message that names another company.
    const company = app.context.db
      .prepare<[number], { fantasia: string; telefone: string }>(
        'SELECT e.fantasia, e.telefone FROM empresa e JOIN cliente c ON c.cod_empresa = e.codigo WHERE c.codigo = ?',
      )
      .get(codigo);
    const phone = company?.telefone ?? '';
    // Formats bare digits as the message shows them: two for the area code, the last four after
    // the hyphen, the rest between. 1932541100 gives (19) 3254-1100, and 19991234567 gives (19)
    // 99123-4567.
    const shown = `(${phone.slice(0, 2)}) ${phone.slice(2, -4)}-${phone.slice(-4)}`;
    for (const text of [res.json().detail, res.json().userMessage]) {
      expect(text).toContain('inativo');
      expect(text).toContain(company?.fantasia);
      expect(text).toContain(shown);
      // Telling an inactive client to sign in would lead nowhere, because sign-in refuses it.
      expect(text).not.toContain('Entre com seu login');
    }
  });
});

describe('a pre-registration awaiting approval', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  const doc = DEMO_DOCUMENTS.withPhones;
  // Reads app when called, not when defined, so it uses the server that beforeEach has just made.
  // Its login parameter hides the imported helper of that name.
  const signIn = (password: string, login: string = doc) =>
    app.inject({ method: 'POST', url: '/b2b/auth/login', payload: { login, password } });
  const approve = (cpfCnpj: string) =>
    app.inject({ method: 'POST', url: '/__test/approve-registration', payload: { cpfCnpj } });

  it('tells its right password that it is under review, a wrong one only that the login is wrong', async () => {
    expect(
      (await app.inject({ method: 'POST', url: '/b2b/pre-cadastro', payload: preCadastro() })).statusCode,
    ).toBe(201);
    // The status is 401 as for any failed sign-in; only the message differs, and only for someone
    // who knows the password.
    const right = await signIn('segredo12');
    expect(right.statusCode).toBe(401);
    expectApiError(right.json(), 401, {
      userMessage: 'Cadastro em análise. Aguarde a aprovação do distribuidor para entrar no aplicativo.',
    });
    // The timestamps differ from call to call and are taken out. The rest must be identical for a
    // pending document and an unknown one, so a wrong password does not reveal that a registration
    // exists.
    const { timestamp: _a, ...wrong } = (await signIn('outra-senha')).json();
    const { timestamp: _b, ...unknown } = (await signIn('outra-senha', '31846629004')).json();
    expect(wrong).toEqual(unknown);
    expect(wrong.userMessage).toBe('Login ou senha inválidos.');
  });

  it('is approved by a test control, and then signs in with its document and password', async () => {
    // Approving before anything is registered answers 404; approving a second time, further down,
    // answers 409.
    expect((await approve(doc)).statusCode).toBe(404);
    await app.inject({ method: 'POST', url: '/b2b/pre-cadastro', payload: preCadastro() });
    const approved = await approve(doc);
    expect(approved.statusCode).toBe(200);
    const { codCliente } = approved.json();
    expect(approved.json()).toEqual({ ok: true, codCliente: expect.any(Number) });
    // The password given at registration has to work unchanged, so approval must carry the stored
    // hash over to the new client.
    const res = await signIn('segredo12');
    expect(res.statusCode).toBe(200);
    expect(res.json().codCliente).toBe(codCliente);
    const headers = bearer(res.json().token);
    const client = await app.inject({ url: `/b2b/cliente/${codCliente}`, headers });
    expect(client.json()).toMatchObject({
      codigo: codCliente,
      nome: 'MERCADINHO BOM PREÇO LTDA',
      fantasia: 'MERCADINHO BOM PREÇO',
      cpfCnpj: doc,
    });
    // It can shop: the catalogue and its sales terms are there.
    expect(
      (await app.inject({ url: `/b2b/cliente/${codCliente}/produtos?page=0`, headers })).statusCode,
    ).toBe(200);
    expect((await app.inject({ url: `/b2b/cliente/cliente-venda/${codCliente}`, headers })).statusCode).toBe(
      200,
    );
    expect((await approve(doc)).statusCode).toBe(409);
    expect((await signIn('errada123')).statusCode).toBe(401);
  });
});

describe('password reminder and deactivation', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  it('answers 204 for every login, known, unknown or inactive, so none can be found out', async () => {
    // Makes the third login of the list an inactive one.
    app.context.db
      .prepare('UPDATE cliente SET ativo = 0 WHERE codigo = ?')
      .run(DEMO_CLIENTS.santaLuzia.codigo);
    for (const login of [DEMO_CLIENTS.mercado.login, '74185296355', DEMO_CLIENTS.santaLuzia.login]) {
      const res = await app.inject({ url: `/b2b/auth/lembrete-senha/${login}` });
      // The login is part of the compared list so that a failure shows which of the three broke.
      expect([login, res.statusCode, res.body]).toEqual([login, 204, '']);
    }
  });

  it('deactivates only the token owner, revokes all its tokens and refuses its sign-in', async () => {
    const client = DEMO_CLIENTS.santaLuzia;
    // Two sign-ins give two sessions, which lets the test tell revoking every token from revoking
    // just the one used.
    const first = await login(app, client);
    const second = await login(app, client);
    // Client 1 is not the owner of this token, so the answer is 403; without a token, below, it is
    // 401.
    const other = await app.inject({ method: 'PUT', url: `/b2b/cliente/1/inativar`, headers: bearer(first) });
    expect(other.statusCode).toBe(403);
    expectApiError(other.json(), 403);

    const none = await app.inject({ method: 'PUT', url: `/b2b/cliente/${client.codigo}/inativar` });
    expect(none.statusCode).toBe(401);

    // Sends a JSON content type with no body. Fastify's default JSON parser refuses that
    // combination, so the server has to allow it for this call to reach 204.
    const res = await app.inject({
      method: 'PUT',
      url: `/b2b/cliente/${client.codigo}/inativar`,
      headers: { ...bearer(first), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(204);
    for (const token of [first, second]) {
      const read = await app.inject({ url: `/b2b/cliente/${client.codigo}`, headers: bearer(token) });
      expect(read.statusCode).toBe(401);
    }
    expect(
      app.context.db.prepare('SELECT count(*) FROM sessao WHERE cod_cliente = ?').pluck().get(client.codigo),
    ).toBe(0);
    // The client row stays and is only marked inactive, while its session rows are gone.
    expect(
      app.context.db.prepare('SELECT ativo FROM cliente WHERE codigo = ?').pluck().get(client.codigo),
    ).toBe(0);

    const again = await app.inject({
      method: 'POST',
      url: '/b2b/auth/login',
      payload: { login: client.login, password: client.password },
    });
    expect(again.statusCode).toBe(401);
    // The other demo clients still sign in.
    await expect(login(app, DEMO_CLIENTS.mercado)).resolves.toEqual(expect.any(String));
  });
});

describe('rate limit of the routes open without a token', () => {
  it('answers 429 with an ApiError body past the limit, per route', async () => {
    // The limit is lowered to three requests a minute so that the fourth already passes it.
    const app = await testServer({ registrationRateLimit: { max: 3, timeWindow: 60_000 } });
    try {
      const statuses: number[] = [];
      // The requests are awaited one after another, which fixes the order of the statuses: three
      // times 200, then 429.
      for (let i = 0; i < 4; i++)
        statuses.push((await app.inject({ url: '/b2b/pre-cadastro/uf' })).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await app.inject({ url: '/b2b/pre-cadastro/uf' });
      expectApiError(refused.json(), 429);
      // Each route keeps its own count.
      expect((await app.inject({ url: '/b2b/pre-cadastro/municipios/SP' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
