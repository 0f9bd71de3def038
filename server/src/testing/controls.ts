import type { FastifyInstance } from 'fastify';

import { codeParam } from '../auth/guard';
import type { AppContext } from '../context';
import { b2bBase } from '../http/address';
import { HttpError } from '../http/errors';
import { type JsonValue, sendJson } from '../http/json';
import { seedDatabase } from '../seed/seed';
import { foldText } from '../text/normalize';
import { registerOrderControls } from './orderControls';
import type { FaultMode, TestState } from './state';

type Body = Record<string, unknown>;

function objectBody(body: unknown, allowed: string[]): Body {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw HttpError.badRequest('O corpo deve ser um objeto JSON.');
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0)
    throw HttpError.badRequest(
      `Campos desconhecidos: ${unknown.join(', ')}. Aceitos: ${allowed.join(', ')}.`,
    );
  return body as Body;
}

function check(ok: boolean, message: string): void {
  if (!ok) throw HttpError.badRequest(message);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPath = (v: unknown): v is string => typeof v === 'string' && v.startsWith('/');

const PRODUCT_COLUMNS: Record<string, { column: string; kind: 'number' | 'boolean' | 'text' | 'integer' }> = {
  preco: { column: 'preco', kind: 'number' },
  precoOferta: { column: 'preco_oferta', kind: 'number' },
  ofertaAtiva: { column: 'oferta_ativa', kind: 'boolean' },
  qtMultiplo: { column: 'qt_multiplo', kind: 'number' },
  aceitaVendaFracionada: { column: 'fracionado', kind: 'boolean' },
  disponivelVenda: { column: 'disponivel', kind: 'boolean' },
  qtEstDisponivel: { column: 'qt_estoque', kind: 'number' },
  nome: { column: 'nome', kind: 'text' },
  descricao: { column: 'descricao', kind: 'text' },
  vendas: { column: 'vendas', kind: 'integer' },
};

const PRODUCT_KEYS = [...Object.keys(PRODUCT_COLUMNS), 'precoNegPeriodo', 'codCliente', 'descontosQtde'];

/** The /__test controls (test mode only). */
export function registerTestControls(app: FastifyInstance, ctx: AppContext, state: TestState): void {
  const db = ctx.db;

  app.get('/__test/state', async (_request, reply) =>
    sendJson(reply, 200, {
      faults: state.faults as unknown as JsonValue,
      latency: state.latency as unknown as JsonValue,
      storeVersion: ctx.storeVersion(),
      pix: state.checkout.snapshot(),
    }),
  );

  registerOrderControls(app, state);

  app.post('/__test/reset', async (_request, reply) => {
    state.clear();
    await seedDatabase(db, ctx.options.largeCatalogue);
    return sendJson(reply, 200, { ok: true });
  });

  app.post('/__test/latency', async (request, reply) => {
    const body = objectBody(request.body, ['ms', 'path']);
    check(
      Number.isInteger(body.ms) && (body.ms as number) >= 0 && (body.ms as number) <= 600000,
      '"ms" deve ser um inteiro de 0 a 600000.',
    );
    check(body.path === undefined || isPath(body.path), '"path" deve começar com "/".');
    state.setLatency((body.path as string | undefined) ?? '/', body.ms as number);
    return sendJson(reply, 200, { ok: true, latency: state.latency as unknown as JsonValue });
  });

  app.post('/__test/fault', async (request, reply) => {
    const body = objectBody(request.body, [
      'method',
      'path',
      'exact',
      'status',
      'body',
      'contentType',
      'mode',
      'times',
    ]);
    check(isPath(body.path), '"path" é obrigatório e deve começar com "/".');
    check(
      body.method === undefined || (typeof body.method === 'string' && /^[A-Za-z]+$/.test(body.method)),
      '"method" inválido.',
    );
    check(
      body.exact === undefined || typeof body.exact === 'boolean',
      '"exact" deve ser verdadeiro ou falso.',
    );
    check(
      body.status === undefined ||
        (Number.isInteger(body.status) && (body.status as number) >= 100 && (body.status as number) <= 599),
      '"status" deve ser um código HTTP.',
    );
    check(body.body === undefined || typeof body.body === 'string', '"body" deve ser um texto.');
    check(
      body.contentType === undefined || typeof body.contentType === 'string',
      '"contentType" deve ser um texto.',
    );
    check(
      body.mode === undefined || ['status', 'hang', 'drop'].includes(body.mode as string),
      '"mode" deve ser "status", "hang" ou "drop".',
    );
    check(
      body.times === undefined || (Number.isInteger(body.times) && (body.times as number) > 0),
      '"times" deve ser um inteiro positivo.',
    );
    const fault = state.addFault({
      method: (body.method as string | undefined)?.toUpperCase(),
      path: body.path as string,
      exact: (body.exact as boolean | undefined) ?? false,
      mode: (body.mode as FaultMode | undefined) ?? 'status',
      status: (body.status as number | undefined) ?? 500,
      body: body.body as string | undefined,
      contentType: body.contentType as string | undefined,
      remaining: (body.times as number | undefined) ?? null,
    });
    return sendJson(reply, 200, { ok: true, id: fault.id });
  });

  app.post('/__test/store-version', async (request, reply) => {
    const body = objectBody(request.body, ['version']);
    check(typeof body.version === 'string' && body.version !== '', '"version" deve ser um texto não vazio.');
    state.storeVersion = body.version as string;
    return sendJson(reply, 200, { ok: true, version: state.storeVersion });
  });

  const exists = db.prepare('SELECT 1 FROM produto WHERE codigo = ?').pluck();
  const findTexts = db.prepare('SELECT nome, descricao FROM produto WHERE codigo = ?');

  app.post('/__test/product/:code', async (request, reply) => {
    const codigo = codeParam(request, 'code');
    if (!exists.get(codigo)) throw HttpError.notFound(`Não existe produto com código ${codigo}.`);
    const body = objectBody(request.body, PRODUCT_KEYS);
    const sets: string[] = [];
    const params: unknown[] = [];
    for (const [key, { column, kind }] of Object.entries(PRODUCT_COLUMNS)) {
      const value = body[key];
      if (value === undefined) continue;
      if (kind === 'number')
        check(isNumber(value) && value >= 0, `"${key}" deve ser um número não negativo.`);
      if (kind === 'integer')
        check(
          Number.isInteger(value) && (value as number) >= 0,
          `"${key}" deve ser um inteiro não negativo.`,
        );
      if (kind === 'boolean') check(typeof value === 'boolean', `"${key}" deve ser verdadeiro ou falso.`);
      if (kind === 'text')
        check(typeof value === 'string' && value !== '', `"${key}" deve ser um texto não vazio.`);
      sets.push(`${column} = ?`);
      params.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
    }
    check(
      body.codCliente === undefined || Number.isInteger(body.codCliente),
      '"codCliente" deve ser um inteiro.',
    );
    check(
      body.precoNegPeriodo === undefined || isNumber(body.precoNegPeriodo),
      '"precoNegPeriodo" deve ser um número.',
    );
    const tiers = body.descontosQtde;
    check(tiers === undefined || Array.isArray(tiers), '"descontosQtde" deve ser uma lista.');
    for (const tier of (tiers as Body[] | undefined) ?? []) {
      check(
        typeof tier === 'object' &&
          tier !== null &&
          isNumber(tier.qtInicio) &&
          isNumber(tier.qtFim) &&
          isNumber(tier.perDesconto),
        'Cada faixa de "descontosQtde" precisa de qtInicio, qtFim e perDesconto numéricos.',
      );
      check(
        tier.codigo === undefined || (Number.isInteger(tier.codigo) && (tier.codigo as number) > 0),
        'O "codigo" de uma faixa deve ser um inteiro positivo.',
      );
    }
    const given = ((tiers as Body[] | undefined) ?? []).map((t) => t.codigo).filter((c) => c !== undefined);
    check(new Set(given).size === given.length, 'Os códigos das faixas devem ser distintos.');
    for (const code of given) {
      const owner = db.prepare('SELECT cod_produto FROM desconto_qtde WHERE codigo = ?').pluck().get(code);
      check(
        owner === undefined || owner === codigo,
        `O código de faixa ${String(code)} já pertence a outro produto.`,
      );
    }
    const clients =
      body.codCliente !== undefined
        ? [body.codCliente as number]
        : (db.prepare('SELECT codigo FROM cliente').pluck().all() as number[]);

    db.transaction(() => {
      if (sets.length > 0)
        db.prepare(`UPDATE produto SET ${sets.join(', ')} WHERE codigo = ?`).run(...params, codigo);
      if (body.nome !== undefined || body.descricao !== undefined) {
        const texts = findTexts.get(codigo) as { nome: string; descricao: string };
        db.prepare('UPDATE produto SET busca = ? WHERE codigo = ?').run(
          foldText(`${texts.nome} ${texts.descricao}`),
          codigo,
        );
      }
      if (body.precoNegPeriodo !== undefined) {
        const remove = db.prepare('DELETE FROM preco_negociado WHERE cod_cliente = ? AND cod_produto = ?');
        const put = db.prepare(
          'INSERT INTO preco_negociado (cod_cliente, cod_produto, preco) VALUES (?, ?, ?)',
        );
        for (const client of clients) {
          remove.run(client, codigo);
          if (body.precoNegPeriodo !== 0) put.run(client, codigo, body.precoNegPeriodo);
        }
      }
      if (tiers !== undefined) {
        db.prepare('DELETE FROM desconto_qtde WHERE cod_produto = ?').run(codigo);
        const insert = db.prepare(
          'INSERT INTO desconto_qtde (codigo, cod_produto, cod_cliente, ordem, qt_inicio, qt_fim, per_desconto) VALUES (?, ?, NULL, ?, ?, ?, ?)',
        );
        const next = db.prepare('SELECT COALESCE(MAX(codigo), 10) + 1 FROM desconto_qtde').pluck();
        (tiers as Body[]).forEach((tier, i) => {
          insert.run(
            (tier.codigo as number | undefined) ?? (next.get() as number),
            codigo,
            i + 1,
            tier.qtInicio,
            tier.qtFim,
            tier.perDesconto,
          );
        });
      }
    })();
    const seenBy = clients[0] ?? 1;
    return sendJson(reply, 200, ctx.catalogue.product(seenBy, b2bBase(request), codigo) ?? { ok: true });
  });

  app.post('/__test/product/:code/withdraw', async (request, reply) => {
    const codigo = codeParam(request, 'code');
    const changed = db.prepare('UPDATE produto SET ativo = 0 WHERE codigo = ?').run(codigo).changes;
    if (changed === 0) throw HttpError.notFound(`Não existe produto com código ${codigo}.`);
    return sendJson(reply, 200, { ok: true });
  });
}
