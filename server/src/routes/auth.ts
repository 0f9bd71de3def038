import type { FastifyInstance } from 'fastify';

import { burnVerification, verifyPassword } from '../auth/passwords';
import { createSession } from '../auth/sessions';
import type { AppContext } from '../context';
import { ErrorKinds, HttpError } from '../http/errors';
import { sendJson } from '../http/json';

interface LoginRow {
  codigo: number;
  senha_salt: string;
  senha_hash: string;
  ativo: number;
}

function readLoginBody(body: unknown): { login: string; password: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw HttpError.badRequest(
      'O corpo da requisição deve ser um objeto JSON com "login" e "password".',
      'Informe o login e a senha.',
    );
  }
  const { login, password } = body as Record<string, unknown>;
  const wrong: string[] = [];
  if (typeof login !== 'string' || login.trim() === '') wrong.push('login');
  if (typeof password !== 'string' || password === '') wrong.push('password');
  if (wrong.length > 0) {
    throw HttpError.badRequest(
      `Um ou mais campos estão inválidos: ${wrong.join(', ')}. Faça o preenchimento correto e tente novamente.`,
      'Informe o login e a senha.',
    );
  }
  return { login: login as string, password: password as string };
}

/** POST /b2b/auth/login: scrypt-checked credentials give a bearer token bound to the client. */
export function registerAuth(app: FastifyInstance, ctx: AppContext): void {
  const findLogin = ctx.db.prepare(
    'SELECT codigo, senha_salt, senha_hash, ativo FROM cliente WHERE login = ?',
  );

  app.post('/b2b/auth/login', async (request, reply) => {
    const { login, password } = readLoginBody(request.body);
    const row = findLogin.get(login) as LoginRow | undefined;
    const ok = row
      ? await verifyPassword(password, { salt: row.senha_salt, hash: row.senha_hash })
      : (await burnVerification(password), false);
    if (!row || !ok) {
      throw new HttpError(
        401,
        ErrorKinds.badCredentials,
        'Login ou senha inválidos.',
        'Login ou senha inválidos.',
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
}
