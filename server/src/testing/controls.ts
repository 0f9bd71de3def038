/*
 * Registers the HTTP controls that let a test steer a running service: reset and reseed the data,
 * approve a registration, add delays and faults, and edit or withdraw a product. Simulation rules
 * live in the shared TestState, which the request hooks read later, while product and registration
 * changes go straight to the database. Bodies are checked by the schemas before a handler runs. A
 * product edit first checks the product and its tier codes, then writes everything in one
 * transaction and answers with the product as a client sees it.
 */
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type TOptional, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { codeParam } from '../auth/guard';
import type { AppContext } from '../context';
import { b2bBase } from '../http/address';
import { ErrorKinds, HttpError } from '../http/errors';
import { sendJson } from '../http/json';
import { codeParams, objectBody } from '../http/schemas';
import { RegistrationRepository } from '../registration/repository';
import { seedDatabase } from '../seed/seed';
import { foldText } from '../text/normalize';
import { registerOrderControls } from './orderControls';
import type { TestState } from '../testMode/state';

/**
 * Rules are compared with request.url, which begins with a slash, so a path without one could
 * match nothing.
 */
const path = Type.String({ pattern: '^/' });
const nonNegative = Type.Number({ minimum: 0 });
const flag = Type.Boolean();
const text = Type.String({ minLength: 1 });

/**
 * Maps each request field to its column in produto and the schema of its value. The handler loops
 * over this table, so a new entry is both accepted and written without further code.
 */
const PRODUCT_COLUMNS = {
  preco: { column: 'preco', schema: nonNegative },
  precoOferta: { column: 'preco_oferta', schema: nonNegative },
  ofertaAtiva: { column: 'oferta_ativa', schema: flag },
  qtMultiplo: { column: 'qt_multiplo', schema: nonNegative },
  aceitaVendaFracionada: { column: 'fracionado', schema: flag },
  disponivelVenda: { column: 'disponivel', schema: flag },
  qtEstDisponivel: { column: 'qt_estoque', schema: nonNegative },
  nome: { column: 'nome', schema: text },
  descricao: { column: 'descricao', schema: text },
  vendas: { column: 'vendas', schema: Type.Integer({ minimum: 0 }) },
} as const;

type ProductColumn = keyof typeof PRODUCT_COLUMNS;

/**
 * Object.fromEntries loses the key names, so the cast restores them; without it request.body would
 * not be typed per field.
 */
const productColumns = Object.fromEntries(
  Object.entries(PRODUCT_COLUMNS).map(([key, { schema }]) => [key, Type.Optional(schema)]),
) as { [K in ProductColumn]: TOptional<(typeof PRODUCT_COLUMNS)[K]['schema']> };

/**
 * The document number is digits only, 11 or 14 of them, so a punctuated one is refused.
 */
const schemas = {
  latency: objectBody({ ms: Type.Integer({ minimum: 0, maximum: 600000 }), path: Type.Optional(path) }),
  fault: objectBody({
    path,
    method: Type.Optional(Type.String({ pattern: '^[A-Za-z]+$' })),
    exact: Type.Optional(flag),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    body: Type.Optional(Type.String()),
    contentType: Type.Optional(Type.String()),
    mode: Type.Optional(Type.Union([Type.Literal('status'), Type.Literal('hang'), Type.Literal('drop')])),
    times: Type.Optional(Type.Integer({ minimum: 1 })),
  }),
  storeVersion: objectBody({ version: text }),
  approval: objectBody({ cpfCnpj: Type.String({ pattern: '^([0-9]{11}|[0-9]{14})$' }) }),
  product: Type.Optional(
    objectBody({
      ...productColumns,
      precoNegPeriodo: Type.Optional(Type.Number()),
      codCliente: Type.Optional(Type.Integer()),
      descontosQtde: Type.Optional(
        Type.Array(
          objectBody({
            qtInicio: Type.Number(),
            qtFim: Type.Number(),
            perDesconto: Type.Number(),
            codigo: Type.Optional(Type.Integer({ minimum: 1 })),
          }),
        ),
      ),
    }),
  ),
};

const codeOnly = { params: codeParams('code') };

/** The /__test controls (test mode only). */
export function registerTestControls(instance: FastifyInstance, ctx: AppContext, state: TestState): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = ctx.db;
  const registrations = new RegistrationRepository(db);
  // Prepared once at registration, so the tables must already exist when this function is called.
  const sql = {
    exists: db.prepare<[number], { codigo: number }>('SELECT codigo FROM produto WHERE codigo = ?'),
    texts: db.prepare<[number], { nome: string; descricao: string }>(
      'SELECT nome, descricao FROM produto WHERE codigo = ?',
    ),
    tierOwner: db.prepare<[number], { cod_produto: number }>(
      'SELECT cod_produto FROM desconto_qtde WHERE codigo = ?',
    ),
    clients: db.prepare<[], { codigo: number }>('SELECT codigo FROM cliente'),
    setSearch: db.prepare<[string, number]>('UPDATE produto SET busca = ? WHERE codigo = ?'),
    removeNeg: db.prepare<[number, number]>(
      'DELETE FROM preco_negociado WHERE cod_cliente = ? AND cod_produto = ?',
    ),
    putNeg: db.prepare<[number, number, number]>(
      'INSERT INTO preco_negociado (cod_cliente, cod_produto, preco) VALUES (?, ?, ?)',
    ),
    removeTiers: db.prepare<[number]>('DELETE FROM desconto_qtde WHERE cod_produto = ?'),
    putTier: db.prepare<[number, number, number, number, number, number]>(
      'INSERT INTO desconto_qtde (codigo, cod_produto, cod_cliente, ordem, qt_inicio, qt_fim, per_desconto) VALUES (?, ?, NULL, ?, ?, ?, ?)',
    ),
    nextTier: db.prepare<[], { n: number }>('SELECT COALESCE(MAX(codigo), 10) + 1 AS n FROM desconto_qtde'),
    withdraw: db.prepare<[number]>('UPDATE produto SET ativo = 0 WHERE codigo = ?'),
  };
  // One UPDATE per set of product columns a request names (at most 2^10 shapes, each prepared once).
  const updates = new Map<string, ReturnType<typeof db.prepare<unknown[]>>>();
  // Needs at least one column, since an empty list would give an UPDATE with nothing after SET.
  // The names come from PRODUCT_COLUMNS, not from the request; values are bound in the same order,
  // with the product code last.
  const updateOf = (columns: string[]) => {
    const key = columns.join(',');
    let statement = updates.get(key);
    if (!statement) {
      statement = db.prepare<unknown[]>(
        `UPDATE produto SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE codigo = ?`,
      );
      updates.set(key, statement);
    }
    return statement;
  };

  app.get('/__test/state', async (_request, reply) =>
    sendJson(reply, 200, {
      faults: state.faults.map((fault) => ({ ...fault })),
      latency: state.latency.map((rule) => ({ ...rule })),
      storeVersion: ctx.storeVersion(),
      pix: state.checkout.snapshot(),
    }),
  );

  // This adds an onSend hook as well as routes, so the instance given here decides whose replies
  // can be lost.
  registerOrderControls(app, state);

  app.post('/__test/reset', async (_request, reply) => {
    // Also clears the checkout rules. Fault ids keep counting, so an id handed out before a reset
    // is not reused, and delays already running are not cut short.
    state.clear();
    await seedDatabase(db, ctx.options.largeCatalogue);
    return sendJson(reply, 200, { ok: true });
  });

  app.post('/__test/approve-registration', { schema: { body: schemas.approval } }, async (request, reply) => {
    const documento = request.body.cpfCnpj;
    // Asked before approving, so a document that already has a client gives 409, and 404 is left
    // for one with no registration to approve.
    if (registrations.clientOf(documento))
      throw new HttpError(409, ErrorKinds.conflict, `O CNPJ/CPF ${documento} já é de um cliente.`);
    const codCliente = registrations.approve(documento);
    if (codCliente === undefined) throw HttpError.notFound(`Não há pré-cadastro do CNPJ/CPF ${documento}.`);
    return sendJson(reply, 200, { ok: true, codCliente });
  });

  app.post('/__test/latency', { schema: { body: schemas.latency } }, async (request, reply) => {
    // Without a path the rule is "/", which covers every URL. A second call for the same path
    // replaces the first and ms 0 removes it. Different paths add up: 200 on "/" and 300 on "/a"
    // delay "/a/b" by 500.
    state.setLatency(request.body.path ?? '/', request.body.ms);
    return sendJson(reply, 200, { ok: true, latency: state.latency.map((rule) => ({ ...rule })) });
  });

  app.post('/__test/fault', { schema: { body: schemas.fault } }, async (request, reply) => {
    const body = request.body;
    // A body with only a path gives status 500 for that path and those below it, on any method,
    // until a reset. The method is upper-cased because takeFault compares it exactly with the
    // request's.
    const fault = state.addFault({
      method: body.method?.toUpperCase(),
      path: body.path,
      exact: body.exact ?? false,
      mode: body.mode ?? 'status',
      status: body.status ?? 500,
      body: body.body,
      contentType: body.contentType,
      remaining: body.times ?? null,
    });
    return sendJson(reply, 200, { ok: true, id: fault.id });
  });

  app.post('/__test/store-version', { schema: { body: schemas.storeVersion } }, async (request, reply) => {
    state.storeVersion = request.body.version;
    return sendJson(reply, 200, { ok: true, version: state.storeVersion });
  });

  app.post(
    '/__test/product/:code',
    { schema: { ...codeOnly, body: schemas.product } },
    async (request, reply) => {
      const codigo = codeParam(request, 'code');
      if (!sql.exists.get(codigo)) throw HttpError.notFound(`Não existe produto com código ${codigo}.`);
      const body = request.body ?? {};
      const columns: string[] = [];
      const values: (number | string)[] = [];
      // Walking the table instead of the body fixes the column order: {nome, preco} and {preco,
      // nome} both give "preco,nome" and share one prepared statement.
      for (const key of Object.keys(PRODUCT_COLUMNS) as ProductColumn[]) {
        const value = body[key];
        if (value === undefined) continue;
        columns.push(PRODUCT_COLUMNS[key].column);
        // Flags are stored as 1 or 0, the form withdraw also writes.
        values.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
      }
      const tiers = body.descontosQtde;
      // Only codes the caller chose are checked; tiers without one get theirs at insertion.
      const given = (tiers ?? []).flatMap((t) => (t.codigo === undefined ? [] : [t.codigo]));
      if (new Set(given).size !== given.length)
        throw HttpError.badRequest('Os códigos das faixas devem ser distintos.');
      // A code already used by this same product is fine, because its old tiers are deleted before
      // the new ones go in.
      for (const code of given) {
        const owner = sql.tierOwner.get(code)?.cod_produto;
        if (owner !== undefined && owner !== codigo)
          throw HttpError.badRequest(`O código de faixa ${code} já pertence a outro produto.`);
      }
      // A negotiated price without codCliente is set for every client.
      const clients =
        body.codCliente !== undefined ? [body.codCliente] : sql.clients.all().map((row) => row.codigo);

      // One transaction, so a failing write leaves neither half-changed tiers nor a price without
      // its search text.
      db.transaction(() => {
        if (columns.length > 0) updateOf(columns).run(...values, codigo);
        // Read after the UPDATE, so a request naming only nome is joined with the stored descricao
        // and the search text matches both.
        const texts = sql.texts.get(codigo);
        if (texts && (body.nome !== undefined || body.descricao !== undefined))
          sql.setSearch.run(foldText(`${texts.nome} ${texts.descricao}`), codigo);
        // Absent leaves the negotiated prices alone, 0 deletes them, and another number replaces
        // them. Deleting first keeps a repeated call from adding a second row for the same client
        // and product.
        const negotiated = body.precoNegPeriodo;
        if (negotiated !== undefined) {
          for (const client of clients) {
            sql.removeNeg.run(client, codigo);
            if (negotiated !== 0) sql.putNeg.run(client, codigo, negotiated);
          }
        }
        // An empty list removes all tiers, while an absent one keeps them.
        if (tiers !== undefined) {
          sql.removeTiers.run(codigo);
          tiers.forEach((tier, i) => {
            // Asked again for each tier, so it counts those just inserted: with 14 as the highest
            // code left, two tiers without codes get 15 and 16. An empty table starts at 11.
            const code = tier.codigo ?? sql.nextTier.get()?.n ?? 11;
            sql.putTier.run(code, codigo, i + 1, tier.qtInicio, tier.qtFim, tier.perDesconto);
          });
        }
      })();
      // The reply shows the product as the first affected client sees it, or client 1 when there
      // are none.
      const seenBy = clients[0] ?? 1;
      return sendJson(reply, 200, ctx.catalogue.product(seenBy, b2bBase(request), codigo) ?? { ok: true });
    },
  );

  app.post<{ Params: { code: string } }>(
    '/__test/product/:code/withdraw',
    { schema: codeOnly },
    async (request, reply) => {
      const codigo = codeParam(request, 'code');
      // The row stays, with ativo at 0. SQLite counts matched rows even when the value is
      // unchanged, so a second withdrawal succeeds too, and 0 means there is no such product.
      if (sql.withdraw.run(codigo).changes === 0)
        throw HttpError.notFound(`Não existe produto com código ${codigo}.`);
      return sendJson(reply, 200, { ok: true });
    },
  );
}
