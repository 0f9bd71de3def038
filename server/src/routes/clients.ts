import type { FastifyInstance } from 'fastify';

import { codeParam, ownClientParam, requireToken } from '../auth/guard';
import type { AppContext } from '../context';
import type { ClientRow } from '../db/rows';
import { b2bBase } from '../http/address';
import { HttpError } from '../http/errors';
import { real, sendJson } from '../http/json';
import { codeParams } from '../http/schemas';

interface CompanyRow {
  codigo: number;
  razao_social: string;
  fantasia: string;
  cnpj: string;
  uf: string;
  cidade: string;
  endereco: string;
  bairro: string;
  telefone: string;
  celular: string;
  instagram: string;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** GET /b2b/cliente/{c} and GET /b2b/empresa/{company}, behind the bearer token. */
export function registerClients(app: FastifyInstance, ctx: AppContext): void {
  const guard = requireToken(ctx.db);
  const findClient = ctx.db.prepare<[number], ClientRow>(
    `SELECT codigo, cod_empresa, exibir_financeiro, nome, fantasia, cpf_cnpj, email, vl_limite_credito,
       vl_credito_utilizado, vl_minimo_pedido FROM cliente WHERE codigo = ?`,
  );
  const findCompany = ctx.db.prepare<[number], CompanyRow>(
    'SELECT codigo, razao_social, fantasia, cnpj, uf, cidade, endereco, bairro, telefone, celular, instagram FROM empresa WHERE codigo = ?',
  );

  app.get(
    '/b2b/cliente/:c',
    { preHandler: guard, schema: { params: codeParams('c') } },
    async (request, reply) => {
      const c = findClient.get(ownClientParam(request));
      if (!c)
        throw HttpError.notFound(
          `Não existe cadastro de cliente com código ${request.codCliente}.`,
          'Cliente não encontrado.',
        );
      return sendJson(reply, 200, {
        codigo: c.codigo,
        codEmpresa: c.cod_empresa,
        exibirFinanceiro: c.exibir_financeiro === 1,
        nome: c.nome,
        fantasia: c.fantasia,
        cpfCnpj: c.cpf_cnpj,
        email: c.email,
        vlLimiteCredito: real(c.vl_limite_credito),
        vlCreditoUtilizado: real(c.vl_credito_utilizado),
        vlCreditoDisponivel: real(Math.max(0, round2(c.vl_limite_credito - c.vl_credito_utilizado))),
        vlMinimoPedido: real(c.vl_minimo_pedido),
        urlAcesso: b2bBase(request),
      });
    },
  );

  app.get(
    '/b2b/empresa/:company',
    { preHandler: guard, schema: { params: codeParams('company') } },
    async (request, reply) => {
      const codigo = codeParam(request, 'company');
      const client = findClient.get(request.codCliente);
      if (!client || client.cod_empresa !== codigo) {
        throw HttpError.forbidden(`O token informado não dá acesso aos dados da empresa ${codigo}.`);
      }
      const e = findCompany.get(codigo);
      if (!e)
        throw HttpError.notFound(
          `Não existe cadastro de empresa com código ${codigo}.`,
          'Empresa não encontrada.',
        );
      return sendJson(reply, 200, {
        codigo: e.codigo,
        razaoSocial: e.razao_social,
        fantasia: e.fantasia,
        cnpj: e.cnpj,
        uf: e.uf,
        cidade: e.cidade,
        endereco: e.endereco,
        bairro: e.bairro,
        telefone: e.telefone,
        celular: e.celular,
        instagram: e.instagram,
        endCompleto: `${e.endereco}, ${e.bairro} - ${e.cidade}/${e.uf}`,
      });
    },
  );
}
