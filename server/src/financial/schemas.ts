import { Type } from '@sinclair/typebox';

import { nullable } from '../http/schemas';

const day = Type.String({ pattern: '^\\d{4}-\\d\\d-\\d\\dT00:00:00$' });

/** `Titulo`: one bill. */
const bill = Type.Object({
  parcela: Type.String(),
  empresa: Type.String(),
  numNota: Type.String(),
  dtLancamento: day,
  dtVencimento: day,
  cobranca: Type.String(),
  statusMsg: Type.Union([Type.Literal('VENCIDO'), Type.Literal('VENCE HOJE'), Type.Literal('A VENCER')]),
  valor: Type.Number(),
  vlJuro: Type.Number(),
  vlDesconto: Type.Number(),
  boletoLinhaDigitavel: nullable(Type.String({ pattern: '^\\d{47}$' })),
  boletoImg: nullable(Type.String()),
  pixCode: nullable(Type.String()),
  pixQrCodeImg: nullable(Type.String()),
});

/** A Spring Data `Page` of bills (the keys the app reads). */
export const billPageReply = Type.Object({
  content: Type.Array(bill),
  totalElements: Type.Integer(),
  totalPages: Type.Integer(),
  size: Type.Integer(),
  number: Type.Integer(),
  first: Type.Boolean(),
  last: Type.Boolean(),
});
