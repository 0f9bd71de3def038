/*
 * Declares TypeBox schemas for the JSON that the catalogue repository builds: departments, a page
 * of products, one full product and the offer banners. The full product extends the list item by
 * spreading the same field set, and both share one picture pair.
 */
import { Type } from '@sinclair/typebox';

import { nullable } from '../http/schemas';

// The catalogue's replies, as the contract gives them.

export const departmentsReply = Type.Array(
  Type.Object({
    codigo: Type.Integer(),
    descricao: Type.String(),
    nomeIcone: nullable(Type.String()),
    ordem: Type.Integer(),
  }),
);

/**
 * Both are null together when a product has no picture for the view: with qt_imagens 0, view 0
 * already gives neither address nor Base64 text.
 */
const picture = { urlImagem: nullable(Type.String()), imagem: nullable(Type.String()) };

/**
 * Spread into both product replies, so a key added here must be returned by searchItem and by
 * product alike.
 */
const listed = {
  codigo: Type.Integer(),
  ofertaAtiva: Type.Boolean(),
  disponivelVenda: Type.Boolean(),
  descontoQuantidade: Type.Boolean(),
  codDepartamento: Type.Integer(),
  nome: Type.String(),
  ...picture,
  preco: Type.Number(),
  precoOferta: Type.Number(),
  precoNegPeriodo: Type.Number(),
};

/** A Spring Data `Page` of products as lists show them (the keys the app reads). */
export const productPageReply = Type.Object({
  content: Type.Array(Type.Object(listed)),
  totalElements: Type.Integer(),
  totalPages: Type.Integer(),
  size: Type.Integer(),
  number: Type.Integer(),
  first: Type.Boolean(),
  last: Type.Boolean(),
});

/** The full `Product`. */
export const productReply = Type.Object({
  ...listed,
  aceitaVendaFracionada: Type.Boolean(),
  descricao: Type.String(),
  codBarra: Type.String(),
  observacao: Type.String(),
  qtEstDisponivel: Type.Number(),
  qtMultiplo: Type.Number(),
  imagens: Type.Array(Type.Object(picture)),
  descontosQtde: Type.Array(
    Type.Object({
      codigo: Type.Integer(),
      qtInicio: Type.Number(),
      qtFim: Type.Number(),
      perDesconto: Type.Number(),
    }),
  ),
});

export const offerPicturesReply = Type.Array(Type.Object({ imagem: Type.String() }));
