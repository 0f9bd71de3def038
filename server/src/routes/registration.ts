/*
 * Answers the lookups that fill the registration form and stores the pre-registration itself. The
 * lookups read in-memory tables of states, municipalities, postal codes and documents; the sending
 * goes through `RegistrationRepository`. A sent form passes the schema, then the document check,
 * the field checks and the search for an existing client or pre-registration, and only then is the
 * password hashed and the row inserted. Each route has a limit per address, applied before a body
 * is read.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, type TString, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { ErrorKinds, HttpError } from '../http/errors';
import { sendJson, type JsonValue } from '../http/json';
import { BODY_LIMITS } from '../http/limits';
import { perAddressLimit } from '../http/rateLimit';
import { nullable } from '../http/schemas';
import { RegistrationRepository } from '../registration/repository';
import { cepReply, municipiosReply, preCadastroReply, ufsReply } from '../registration/schemas';
import { isValidCnpj, isValidCpf } from '../text/documents';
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

/**
 * An optional field is sent as null, not left out: the key itself stays required.
 */
const text = (maxLength: number) => nullable(Type.String({ maxLength }));

/**
 * Eleven digits for a CPF or fourteen for a CNPJ, without punctuation. This tests the form only;
 * the check digits are verified in the handler.
 */
export const DOCUMENT_PATTERN = '^([0-9]{11}|[0-9]{14})$';

/**
 * The document and the password are the two fields that cannot be null. The length limits keep
 * each text bounded before the handler's own checks run.
 */
const preCadastroSchema = Type.Object({
  cpfCnpj: Type.String({ pattern: DOCUMENT_PATTERN }),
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
  // One of the states the app lists, as it picks it.
  codUF: nullable(Type.Union(UFS.map((uf) => Type.Literal(uf.codigo)))),
  codPais: text(10),
  email: text(120),
  usuario: text(14),
  senha: Type.String({ minLength: 8, maxLength: 128 }),
});

type PreCadastroBody = Static<typeof preCadastroSchema>;

/** A path with one parameter of digits (or letters) matching `pattern`. */
export const digitsParam = <K extends string>(name: K, pattern: string) =>
  Type.Object({ [name]: Type.String({ pattern }) } as Record<K, TString>);

// Control characters (NUL among them), lone surrogates and the characters that turn text
// direction: none belongs in a name or an address, and they would be shown to the distributor.
const UNSAFE_TEXT = /[\p{Cc}\p{Cs}\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/u;

/** The app's own e-mail check (`emailValidatorRegExp`). */
const EMAIL = /^[a-zA-Z0-9._%-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+/;

/** The CEP as the app sends it: its eight digits. */
const CEP = /^[0-9]{8}$/;

/**
 * The detail must be a full sentence, since the user's message continues after it.
 */
const invalidField = (detail: string) =>
  HttpError.badRequest(detail, `${detail} Verifique os dados informados e tente novamente.`);

/** "(19) 3234-5678" / "(19) 98765-4321" from the digits of a phone with its area code. */
const phoneText = (digits: string) =>
  digits.length === 10 || digits.length === 11
    ? `(${digits.slice(0, 2)}) ${digits.slice(2, -4)}-${digits.slice(-4)}`
    : digits;

/** Refuses what the app would never send: unsafe characters, a malformed e-mail or CEP. */
function checkPreCadastroFields(body: PreCadastroBody): void {
  for (const key of PRE_CADASTRO_KEYS) {
    const value = body[key];
    // The password may hold any character because it is hashed and never stored as text. Null
    // fields and the numeric `codUF` have no characters to test.
    if (key === 'senha' || typeof value !== 'string') continue;
    if (UNSAFE_TEXT.test(value)) throw invalidField(`O campo ${key} contém caracteres não permitidos.`);
  }
  // Null means the field was left blank and passes; an empty string does not match the pattern and
  // is refused.
  if (body.email !== null && !EMAIL.test(body.email))
    throw invalidField(`O e-mail "${body.email}" não é um endereço válido.`);
  // The schema admits up to ten characters, so the form is settled here: `13010000` passes and
  // `13010-000` is refused.
  if (body.cep !== null && !CEP.test(body.cep))
    throw invalidField(`O CEP "${body.cep}" deve ter os seus 8 dígitos.`);
}

/**
 * Shared by the refusals for a document that is already known, so each of them answers 409 with
 * the same error kind.
 */
const conflict = (detail: string, userMessage: string) =>
  new HttpError(409, ErrorKinds.conflict, detail, userMessage);

/**
 * The registration lookups and the pre-registration. Every route open without a token is
 * rate-limited per address, so the tables cannot be harvested.
 */
export function registerRegistration(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // A function rather than a constant, so each route builds its own hook from the same settings.
  const limited = () => perAddressLimit(app, ctx.options.registrationRateLimit);
  const registrations = new RegistrationRepository(ctx.db);

  app.get(
    '/b2b/pre-cadastro/uf',
    { onRequest: limited(), schema: { response: { 200: ufsReply } } },
    async (_request, reply) =>
      sendJson(
        reply,
        200,
        UFS.map(({ codigo, sigla, nome }) => ({ codigo, sigla, nome })),
      ),
  );

  app.get(
    '/b2b/pre-cadastro/municipios/:uf',
    {
      onRequest: limited(),
      schema: { params: digitsParam('uf', '^[A-Za-z]{2}$'), response: { 200: municipiosReply } },
    },
    async (request, reply) => {
      // The table is keyed by capitals: `sp` is looked up as `SP`. The route pattern lets through
      // exactly two letters, so an unknown pair simply finds no list.
      const list = MUNICIPIOS[request.params.uf.toUpperCase()];
      if (!list) {
        throw HttpError.notFound(
          `Não existe unidade federativa com a sigla ${request.params.uf}.`,
          'Estado não encontrado.',
        );
      }
      // Copies just the two fields of the reply, so anything else in the table entries stays out
      // of the answer.
      return sendJson(
        reply,
        200,
        list.map(({ nome, codigoMunicipio }) => ({ nome, codigoMunicipio })),
      );
    },
  );

  // The CEP arrives as the field shows it (00.000-000); its bare digits are taken too.
  app.get(
    '/b2b/pre-cadastro/cep/:cep',
    {
      onRequest: limited(),
      schema: {
        params: digitsParam('cep', '^([0-9]{2}\\.[0-9]{3}-[0-9]{3}|[0-9]{8})$'),
        response: { 200: cepReply },
      },
    },
    async (request, reply) => {
      // The table is keyed by bare digits: `13.010-000` becomes `13010000`, and a value sent
      // without punctuation is unchanged.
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

  app.get(
    '/b2b/pre-cadastro/cnpj/:documento',
    { onRequest: limited(), schema: { params: digitsParam('documento', DOCUMENT_PATTERN) } },
    async (request, reply) => {
      // Three outcomes: no entry gives 404, the marker `empty` gives a 200 without a body, and a
      // record is returned as JSON. Because of the bodiless case the route declares no response
      // schema.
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

  app.post(
    '/b2b/pre-cadastro',
    {
      onRequest: limited(),
      schema: { body: preCadastroSchema, response: { 201: preCadastroReply } },
      bodyLimit: BODY_LIMITS.preRegistration,
    },
    async (request, reply) => {
      const body = request.body;
      const documento = body.cpfCnpj;
      // The schema lets through lengths 11 and 14 only, so whatever is not a CPF here must be a
      // CNPJ.
      const valid = documento.length === 11 ? isValidCpf(documento) : isValidCnpj(documento);
      if (!valid) {
        throw HttpError.badRequest(`O CNPJ/CPF ${documento} é inválido.`, 'Informe um CNPJ/CPF válido.');
      }
      // The schema allows null for `usuario`, but null never equals the document, so it is refused
      // here as well.
      if (body.usuario !== documento) {
        throw HttpError.badRequest('O usuário deve ser o próprio CNPJ/CPF.', 'Informe um CNPJ/CPF válido.');
      }
      checkPreCadastroFields(body);
      // The order of the checks sets the message: an inactive client is told whom to contact, an
      // active one to log in, and only someone who is no client is tested for an earlier
      // pre-registration.
      const client = registrations.clientOf(documento);
      if (client && client.ativo !== 1) {
        const contact = `fale com a ${client.fantasia} pelo telefone ${phoneText(client.telefone)} ou pelo WhatsApp ${phoneText(client.celular)}`;
        throw conflict(
          `Este CNPJ/CPF já tem um cadastro, que está inativo. Para reativá-lo, ${contact}.`,
          `Este CNPJ/CPF já tem um cadastro, que está inativo. Para reativá-lo, ${contact}.`,
        );
      }
      if (client) {
        throw conflict(
          `O CNPJ/CPF ${documento} já é cliente.`,
          'Este CNPJ/CPF já é cliente. Entre com seu login e senha.',
        );
      }
      // Answers the common repeat early, before the cost of hashing a password. It does not
      // replace the unique key, because another request can insert the same document while the
      // hash is awaited.
      if (registrations.isPreRegistered(documento)) {
        throw conflict(
          `O CNPJ/CPF ${documento} já tem um pré-cadastro.`,
          'Já existe um pré-cadastro para este CNPJ/CPF.',
        );
      }
      const { salt, hash } = await hashPassword(body.senha);
      // Everything but the password, which is kept only as its hash.
      const dados: Record<string, unknown> = {};
      // Walking the key list instead of the body fixes the order of the stored JSON and leaves out
      // the password. A key added to the list is stored without further change.
      for (const key of PRE_CADASTRO_KEYS) if (key !== 'senha') dados[key] = body[key];
      let codigo: number | undefined;
      try {
        // The document is passed on its own as well as inside `dados`; the separate value is what
        // the duplicate check above looks up.
        codigo = registrations.insert({
          cpfCnpj: documento,
          dados: JSON.stringify(dados),
          salt,
          hash,
          criadoEm: new Date().toISOString(),
        });
      } catch (error) {
        // Two sendings of the same document at once: the second meets the unique key.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          // Gives the same answer as the earlier check, so the sender cannot tell at which point
          // the duplicate was noticed.
          throw conflict(
            `O CNPJ/CPF ${documento} já tem um pré-cadastro.`,
            'Já existe um pré-cadastro para este CNPJ/CPF.',
          );
        }
        // Other database errors are not conflicts and go on to the general error handling.
        throw error;
      }
      // `insert` may yield no code; stopping here keeps a 201 from being sent without one.
      if (codigo === undefined) throw new Error('pre-registration not stored');
      return sendJson(reply, 201, {
        codigo,
        razaoSocial: body.razaoSocial,
        fantasia: body.fantasia,
        cnpj: documento,
      });
    },
  );
}
