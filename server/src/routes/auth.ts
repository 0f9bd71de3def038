import { setTimeout as sleep } from 'node:timers/promises';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { burnVerification, PasswordChecksBusy, verifyPassword } from '../auth/passwords';
import { LoginRepository } from '../auth/repository';
import { createSession } from '../auth/sessions';
import { RegistrationRepository } from '../registration/repository';
import { LoginThrottle } from '../auth/throttle';
import type { AppContext } from '../context';
import { ErrorKinds, HttpError } from '../http/errors';
import { sendJson } from '../http/json';
import { BODY_LIMITS } from '../http/limits';
import { perAddressLimit } from '../http/rateLimit';
import { objectBody } from '../http/schemas';
import { digitsParam, DOCUMENT_PATTERN } from './registration';

const loginSchema = {
  body: objectBody(
    {
      login: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' }),
      password: Type.String({ minLength: 1, maxLength: 200 }),
    },
    true,
  ),
  response: { 200: Type.Object({ token: Type.String(), codCliente: Type.Integer() }) },
};

/**
 * POST /b2b/auth/login: scrypt-checked credentials give a bearer token bound to the client;
 * GET /b2b/auth/lembrete-senha/{login}: the password reminder.
 */
export function registerAuth(instance: FastifyInstance, ctx: AppContext): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const logins = new LoginRepository(ctx.db);
  const registrations = new RegistrationRepository(ctx.db);

  const throttle = new LoginThrottle({ ...ctx.options.loginThrottle, now: ctx.options.now });
  const options = {
    schema: loginSchema,
    bodyLimit: BODY_LIMITS.login,
    config: {
      invalidInputMessage: 'Informe o login e a senha.',
      // Every attempt from one address counts here; failures are counted by `throttle`.
      rateLimit: ctx.options.loginRateLimit,
    },
  };

  app.post('/b2b/auth/login', options, async (request, reply) => {
    const { login, password } = request.body;
    // The try is counted before its password is checked: guesses sent at once cannot outrun the count.
    const reservation = throttle.reserve(login, request.ip);
    if ('refusedMs' in reservation) {
      const seconds = Math.ceil(reservation.refusedMs / 1000);
      reply.header('retry-after', String(seconds));
      throw new HttpError(
        429,
        ErrorKinds.tooManyAttempts,
        `Muitas tentativas de login sem sucesso. Tente novamente em ${seconds} s.`,
        `Muitas tentativas sem sucesso. Aguarde ${seconds} segundos e tente novamente.`,
      );
    }
    // A login guessed from many addresses is checked in turns.
    if (reservation.afterMs > 0) await sleep(reservation.afterMs);
    const row = logins.find(login);
    // A pre-registration not approved yet has a password of its own, checked like a client's.
    const pending = row ? undefined : registrations.pending(login);
    const stored = row
      ? { salt: row.senha_salt, hash: row.senha_hash }
      : pending && { salt: pending.senha_salt, hash: pending.senha_hash };
    const lane = throttle.isFirstTry(login, request.ip) ? 'first' : 'retry';
    // An unknown login spends the time of a check all the same.
    let ok = false;
    try {
      ok = stored
        ? await verifyPassword(password, stored, lane)
        : (await burnVerification(password, lane), false);
    } catch (error) {
      if (!(error instanceof PasswordChecksBusy)) {
        throttle.failed(login, request.ip);
        throw error;
      }
      throttle.refused(login, request.ip);
      reply.header('retry-after', '1');
      throw new HttpError(
        429,
        ErrorKinds.tooManyRequests,
        'Muitos logins sendo verificados agora; nenhuma senha foi verificada. Tente novamente em 1 s.',
        'Muitos acessos ao mesmo tempo. Aguarde alguns segundos e tente novamente.',
      );
    }
    if (ok) throttle.succeeded(login, request.ip);
    else throttle.failed(login, request.ip);
    // Only the right password learns the state of an account: a wrong one cannot tell that it exists.
    if (!ok) {
      throw new HttpError(
        401,
        ErrorKinds.badCredentials,
        'Login ou senha inválidos.',
        'Login ou senha inválidos.',
      );
    }
    if (!row) {
      throw new HttpError(
        401,
        ErrorKinds.badCredentials,
        'O pré-cadastro deste CNPJ/CPF ainda está em análise pelo distribuidor.',
        'Cadastro em análise. Aguarde a aprovação do distribuidor para entrar no aplicativo.',
      );
    }
    if (row.ativo !== 1) {
      throw new HttpError(
        401,
        ErrorKinds.badCredentials,
        'O cadastro deste cliente está inativo.',
        'Cadastro inativo. Procure o seu representante.',
      );
    }
    return sendJson(reply, 200, { token: createSession(ctx.db, row.codigo), codCliente: row.codigo });
  });

  app.get(
    '/b2b/auth/lembrete-senha/:login',
    {
      onRequest: perAddressLimit(app, ctx.options.registrationRateLimit),
      schema: { params: digitsParam('login', DOCUMENT_PATTERN) },
    },
    // The instructions would go to the e-mail address on file of an active client; the stand-in
    // sends nothing. Every login gets the same answer, so none can be found out here.
    async (_request, reply) => reply.code(204).send(),
  );
}
