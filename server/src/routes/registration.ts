import type { FastifyInstance } from 'fastify';

import { ownClientParam, requireToken } from '../auth/guard';
import { hashPassword } from '../auth/passwords';
import { endClientSessions } from '../auth/sessions';
import type { AppContext } from '../context';
import { ErrorKinds, HttpError } from '../http/errors';
import { sendJson, type JsonValue } from '../http/json';
import { isValidCnpj, isValidCpf } from '../seed/documents';
import { CEPS, DOCUMENTS, MUNICIPIOS, UFS } from '../seed/places';

/** The pre-registration as the app sends it: all eighteen keys, in this order. */
export const PRE_CADASTRO_KEYS = [
  'cpfCnpj',
  'incricaoEstadual',
  'razaoSocial',
  'fantasia',
  'cep',
  'endereco',
  'numero',
  'bairro',
  'complemento',
  'referenciaEntrega',
  'telefone',
  'celular',
  'codCidade',
  'codUF',
  'codPais',
  'email',
  'usuario',
  'senha',
] as const;

type PreCadastroBody = Record<Exclude<(typeof PRE_CADASTRO_KEYS)[number], 'codUF'>, string | null> & {
  codUF: number | null;
};

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

const preCadastroSchema = {
  type: 'object',
  required: [...PRE_CADASTRO_KEYS],
  properties: {
    cpfCnpj: { type: 'string', pattern: '^([0-9]{11}|[0-9]{14})$' },
    incricaoEstadual: text(30),
    razaoSocial: text(60),
    fantasia: text(60),
    cep: text(10),
    endereco: text(60),
    numero: text(11),
    bairro: text(40),
    complemento: text(40),
    referenciaEntrega: text(100),
    telefone: text(20),
    celular: text(20),
    codCidade: text(10),
    codUF: { type: ['integer', 'null'] },
    codPais: text(10),
    email: text(120),
    usuario: text(14),
    senha: { type: 'string', minLength: 8, maxLength: 128 },
  },
} as const;

const digitsParam = (name: string, pattern: string) => ({
  type: 'object',
  required: [name],
  properties: { [name]: { type: 'string', pattern } },
});

const DOCUMENT_PATTERN = '^([0-9]{11}|[0-9]{14})$';

const conflict = (detail: string, userMessage: string) =>
  new HttpError(409, ErrorKinds.conflict, detail, userMessage);

interface PreCadastroRow {
  codigo: number;
}

/**
 * The registration lookups, the pre-registration, the password reminder and the deactivation.
 * Every route open without a token is rate-limited per address, so the tables cannot be harvested.
 */
export function registerRegistration(app: FastifyInstance, ctx: AppContext): void {
  const limited = { rateLimit: ctx.options.registrationRateLimit };
  const guard = requireToken(ctx.db);

  const isClient = ctx.db
    .prepare<[string, string], number>('SELECT 1 FROM cliente WHERE login = ? OR cpf_cnpj = ?')
    .pluck();
  const isPreRegistered = ctx.db
    .prepare<[string], number>('SELECT 1 FROM pre_cadastro WHERE cpf_cnpj = ?')
    .pluck();
  const insertPreCadastro = ctx.db.prepare<
    { cpfCnpj: string; dados: string; salt: string; hash: string; criadoEm: string },
    PreCadastroRow
  >(
    `INSERT INTO pre_cadastro (cpf_cnpj, dados, senha_salt, senha_hash, criado_em)
     VALUES (@cpfCnpj, @dados, @salt, @hash, @criadoEm) RETURNING codigo`,
  );
  const activeLogin = ctx.db
    .prepare<[string], number>('SELECT 1 FROM cliente WHERE login = ? AND ativo = 1')
    .pluck();
  const deactivate = ctx.db.prepare<[number]>('UPDATE cliente SET ativo = 0 WHERE codigo = ?');

  app.get('/b2b/pre-cadastro/uf', { config: limited }, async (_request, reply) =>
    sendJson(
      reply,
      200,
      UFS.map(({ codigo, sigla, nome }) => ({ codigo, sigla, nome })),
    ),
  );

  app.get<{ Params: { uf: string } }>(
    '/b2b/pre-cadastro/municipios/:uf',
    { config: limited, schema: { params: digitsParam('uf', '^[A-Za-z]{2}$') } },
    async (request, reply) => {
      const list = MUNICIPIOS[request.params.uf.toUpperCase()];
      if (!list) {
        throw HttpError.notFound(
          `Não existe unidade federativa com a sigla ${request.params.uf}.`,
          'Estado não encontrado.',
        );
      }
      return sendJson(
        reply,
        200,
        list.map(({ nome, codigoMunicipio }) => ({ nome, codigoMunicipio })),
      );
    },
  );

  // The CEP arrives as the field shows it (00.000-000); its bare digits are taken too.
  app.get<{ Params: { cep: string } }>(
    '/b2b/pre-cadastro/cep/:cep',
    { config: limited, schema: { params: digitsParam('cep', '^([0-9]{2}\\.[0-9]{3}-[0-9]{3}|[0-9]{8})$') } },
    async (request, reply) => {
      const record = CEPS[request.params.cep.replace(/\D/g, '')];
      if (!record) {
        throw HttpError.notFound(
          `Não existe endereço cadastrado para o CEP ${request.params.cep}.`,
          'CEP não encontrado.',
        );
      }
      return sendJson(reply, 200, { ...record });
    },
  );

  app.get<{ Params: { documento: string } }>(
    '/b2b/pre-cadastro/cnpj/:documento',
    { config: limited, schema: { params: digitsParam('documento', DOCUMENT_PATTERN) } },
    async (request, reply) => {
      const record = DOCUMENTS[request.params.documento];
      if (!record) {
        throw HttpError.notFound(
          `Não foram encontrados dados para o CNPJ/CPF ${request.params.documento}.`,
          'CNPJ/CPF não encontrado.',
        );
      }
      if (record === 'empty') return reply.code(200).send();
      return sendJson(reply, 200, { ...record } as JsonValue);
    },
  );

  app.post<{ Body: PreCadastroBody }>(
    '/b2b/pre-cadastro',
    { config: limited, schema: { body: preCadastroSchema } },
    async (request, reply) => {
      const body = request.body;
      const documento = body.cpfCnpj ?? '';
      const valid = documento.length === 11 ? isValidCpf(documento) : isValidCnpj(documento);
      if (!valid) {
        throw HttpError.badRequest(`O CNPJ/CPF ${documento} é inválido.`, 'Informe um CNPJ/CPF válido.');
      }
      if (body.usuario !== documento) {
        throw HttpError.badRequest('O usuário deve ser o próprio CNPJ/CPF.', 'Informe um CNPJ/CPF válido.');
      }
      if (isClient.get(documento, documento) !== undefined) {
        throw conflict(
          `O CNPJ/CPF ${documento} já é cliente.`,
          'Este CNPJ/CPF já é cliente. Entre com seu login e senha.',
        );
      }
      if (isPreRegistered.get(documento) !== undefined) {
        throw conflict(
          `O CNPJ/CPF ${documento} já tem um pré-cadastro.`,
          'Já existe um pré-cadastro para este CNPJ/CPF.',
        );
      }
      const { salt, hash } = await hashPassword(body.senha ?? '');
      // Everything but the password, which is kept only as its hash.
      const dados: Record<string, unknown> = {};
      for (const key of PRE_CADASTRO_KEYS) if (key !== 'senha') dados[key] = body[key];
      let row: PreCadastroRow | undefined;
      try {
        row = insertPreCadastro.get({
          cpfCnpj: documento,
          dados: JSON.stringify(dados),
          salt,
          hash,
          criadoEm: new Date().toISOString(),
        });
      } catch (error) {
        // Two sendings of the same document at once: the second meets the unique key.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw conflict(
            `O CNPJ/CPF ${documento} já tem um pré-cadastro.`,
            'Já existe um pré-cadastro para este CNPJ/CPF.',
          );
        }
        throw error;
      }
      if (!row) throw new Error('pre-registration not stored');
      return sendJson(reply, 201, {
        codigo: row.codigo,
        razaoSocial: body.razaoSocial,
        fantasia: body.fantasia,
        cnpj: documento,
      });
    },
  );

  app.get<{ Params: { login: string } }>(
    '/b2b/auth/lembrete-senha/:login',
    { config: limited, schema: { params: digitsParam('login', DOCUMENT_PATTERN) } },
    async (request, reply) => {
      if (activeLogin.get(request.params.login) === undefined) {
        throw HttpError.notFound(
          `Não existe cliente ativo com o login ${request.params.login}.`,
          'Não encontramos um cadastro com este login.',
        );
      }
      // The instructions would go to the e-mail address on file; the stand-in sends nothing.
      return reply.code(204).send();
    },
  );

  app.put('/b2b/cliente/:c/inativar', { preHandler: guard }, async (request, reply) => {
    const codigo = ownClientParam(request);
    ctx.db.transaction(() => {
      deactivate.run(codigo);
      // Every token of the client stops working at once; the record itself stays.
      endClientSessions(ctx.db, codigo);
    })();
    return reply.code(204).send();
  });
}
