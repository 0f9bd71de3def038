/*
 * Fetches a client's password salt, hash and active flag by login, through one statement prepared
 * at construction.
 */
import type { Db } from '../db/database';

export interface LoginRow {
  codigo: number;
  senha_salt: string;
  senha_hash: string;
  ativo: number;
}

/** What a sign-in reads of a client. */
export class LoginRepository {
  private readonly byLogin;

  constructor(db: Db) {
    this.byLogin = db.prepare<[string], LoginRow>(
      'SELECT codigo, senha_salt, senha_hash, ativo FROM cliente WHERE login = ?',
    );
  }

  /**
   * Inactive clients are returned too, so the caller must check `ativo`; an unknown login gives
   * undefined.
   */
  find(login: string): LoginRow | undefined {
    return this.byLogin.get(login);
  }
}
