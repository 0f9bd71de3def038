/*
 * Declares the TypeBox shapes that the registration routes pass to Fastify as response schemas.
 * State codes are integers, while municipality codes and document numbers stay strings.
 */
import { Type } from '@sinclair/typebox';

import { nullable } from '../http/schemas';

// The replies of the registration lookups and of the pre-registration.

export const ufsReply = Type.Array(
  Type.Object({ codigo: Type.Integer(), sigla: Type.String(), nome: Type.String() }),
);

export const municipiosReply = Type.Array(
  Type.Object({ nome: Type.String(), codigoMunicipio: Type.String() }),
);

export const cepReply = Type.Object({
  cep: Type.String(),
  estado: Type.String(),
  cidade: Type.String(),
  bairro: Type.String(),
  endereco: Type.String(),
  codigoMunicipio: Type.String(),
});

/**
 * Both names may be null, since the request body allows null for them and the reply repeats them.
 */
export const preCadastroReply = Type.Object({
  codigo: Type.Integer(),
  razaoSocial: nullable(Type.String()),
  fantasia: nullable(Type.String()),
  cnpj: Type.String(),
});
