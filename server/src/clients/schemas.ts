/*
 * Declares the TypeBox schemas matching what clientJson and companyJson return, field for field.
 */
import { Type } from '@sinclair/typebox';

// The replies of the client and company records, as the contract gives them.

export const clientReply = Type.Object({
  codigo: Type.Integer(),
  codEmpresa: Type.Integer(),
  exibirFinanceiro: Type.Boolean(),
  nome: Type.String(),
  fantasia: Type.String(),
  cpfCnpj: Type.String(),
  email: Type.String(),
  vlLimiteCredito: Type.Number(),
  vlCreditoUtilizado: Type.Number(),
  vlCreditoDisponivel: Type.Number(),
  vlMinimoPedido: Type.Number(),
  urlAcesso: Type.String(),
});

/**
 * Everything but endCompleto is a copied column; companyJson composes that one, so Rua A 10,
 * Centro, Santos and SP give "Rua A 10, Centro - Santos/SP".
 */
export const companyReply = Type.Object({
  codigo: Type.Integer(),
  razaoSocial: Type.String(),
  fantasia: Type.String(),
  cnpj: Type.String(),
  uf: Type.String(),
  cidade: Type.String(),
  endereco: Type.String(),
  bairro: Type.String(),
  telefone: Type.String(),
  celular: Type.String(),
  instagram: Type.String(),
  endCompleto: Type.String(),
});
