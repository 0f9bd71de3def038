import type { Db } from '../db/database';
import type { ClientRow } from '../db/rows';
import { type JsonValue, real } from '../http/json';
import { creditJson } from '../clients/json';

export interface SalesTerms {
  codCliente: number;
  statusLogistica: string;
  statusLogisticaVisivel: string;
  vlFrete: number;
  vlFreteGratisAcima: number;
  prazoEntregaDias: number;
  janelaEntregaDias: number;
  diasSemEntrega: string[];
  vlMinimoPedido: number;
}

export interface OfferedPlan {
  codigo: number;
  codCobranca: string;
  descricao: string;
  txFinan: number;
  perDesconto: number;
  alteraDtEntrega: boolean;
  selecionado: boolean;
}

export interface OfferedMethod {
  codigo: string;
  descricao: string;
  tipo: string;
  operacao: string;
  selecionado: boolean;
  planos: OfferedPlan[];
}

interface TermsRow {
  cod_cliente: number;
  status_logistica: string;
  status_logistica_visivel: string;
  vl_frete: number;
  vl_frete_gratis_acima: number;
  prazo_entrega_dias: number;
  janela_entrega_dias: number;
  dias_sem_entrega: string;
  vl_minimo_pedido: number;
}

/** The client record and its delivery address. */
interface ClientSaleRow extends Omit<ClientRow, 'exibir_financeiro'> {
  endereco: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  cep: string | null;
}

interface MethodRow {
  codigo: string;
  descricao: string;
  tipo: string;
  operacao: string;
  selecionado: number;
}

interface PlanRow {
  codigo: number;
  cod_cobranca: string;
  descricao: string;
  tx_finan: number;
  per_desconto: number;
  altera_dt_entrega: number;
  selecionado: number;
}

/** The sales terms of each client: delivery, freight, payment methods and plans. */
export class SalesRepository {
  private readonly findTerms;
  private readonly findClient;
  private readonly findMethods;
  private readonly findPlans;

  constructor(db: Db) {
    this.findTerms = db.prepare<[number], TermsRow>(
      `SELECT v.cod_cliente, v.status_logistica, v.status_logistica_visivel, v.vl_frete, v.vl_frete_gratis_acima,
         v.prazo_entrega_dias, v.janela_entrega_dias, v.dias_sem_entrega, c.vl_minimo_pedido
       FROM cliente_venda v JOIN cliente c ON c.codigo = v.cod_cliente WHERE v.cod_cliente = ?`,
    );
    this.findClient = db.prepare<[number], ClientSaleRow>(
      `SELECT c.codigo, c.cod_empresa, c.nome, c.fantasia, c.cpf_cnpj, c.email, c.vl_limite_credito,
         c.vl_credito_utilizado, c.vl_minimo_pedido,
         v.endereco, v.numero, v.complemento, v.bairro, v.cidade, v.uf, v.cep
       FROM cliente c LEFT JOIN cliente_venda v ON v.cod_cliente = c.codigo WHERE c.codigo = ?`,
    );
    this.findMethods = db.prepare<[number], MethodRow>(
      `SELECT b.codigo, b.descricao, b.tipo, b.operacao, cb.selecionado
       FROM cliente_cobranca cb JOIN cobranca b ON b.codigo = cb.cod_cobranca
       WHERE cb.cod_cliente = ? ORDER BY cb.ordem, b.codigo`,
    );
    this.findPlans = db.prepare<[number], PlanRow>(
      `SELECT p.codigo, p.cod_cobranca, p.descricao, p.tx_finan, p.per_desconto, p.altera_dt_entrega, cp.selecionado
       FROM cliente_plano cp JOIN plano_pagamento p ON p.codigo = cp.cod_plano
       WHERE cp.cod_cliente = ? ORDER BY p.ordem, p.codigo`,
    );
  }

  terms(codCliente: number): SalesTerms | undefined {
    const row = this.findTerms.get(codCliente);
    if (!row) return undefined;
    return {
      codCliente: row.cod_cliente,
      statusLogistica: row.status_logistica,
      statusLogisticaVisivel: row.status_logistica_visivel,
      vlFrete: row.vl_frete,
      vlFreteGratisAcima: row.vl_frete_gratis_acima,
      prazoEntregaDias: row.prazo_entrega_dias,
      janelaEntregaDias: row.janela_entrega_dias,
      diasSemEntrega: row.dias_sem_entrega === '' ? [] : row.dias_sem_entrega.split(','),
      vlMinimoPedido: row.vl_minimo_pedido,
    };
  }

  /** The payment methods offered to the client, in their order, each with the plans offered. */
  methods(codCliente: number): OfferedMethod[] {
    const plans = this.findPlans.all(codCliente);
    return this.findMethods.all(codCliente).map((m) => ({
      codigo: m.codigo,
      descricao: m.descricao,
      tipo: m.tipo,
      operacao: m.operacao,
      selecionado: m.selecionado === 1,
      planos: plans
        .filter((p) => p.cod_cobranca === m.codigo)
        .map((p) => ({
          codigo: p.codigo,
          codCobranca: p.cod_cobranca,
          descricao: p.descricao,
          txFinan: p.tx_finan,
          perDesconto: p.per_desconto,
          alteraDtEntrega: p.altera_dt_entrega === 1,
          selecionado: p.selecionado === 1,
        })),
    }));
  }

  /** An offered plan by its code (with its method), or undefined. */
  plan(codCliente: number, codPlano: number): { method: OfferedMethod; plan: OfferedPlan } | undefined {
    for (const method of this.methods(codCliente)) {
      const plan = method.planos.find((p) => p.codigo === codPlano);
      if (plan) return { method, plan };
    }
    return undefined;
  }

  /** The `ClientSale` record, keys in the contract's order; undefined for an unknown client. */
  clientSale(codCliente: number): JsonValue | undefined {
    const c = this.findClient.get(codCliente);
    if (!c) return undefined;
    const terms = this.terms(codCliente);
    return {
      codigo: c.codigo,
      codEmpresa: c.cod_empresa,
      nome: c.nome,
      fantasia: c.fantasia,
      cpfCnpj: c.cpf_cnpj,
      email: c.email === '' ? null : c.email,
      ...creditJson(c),
      statusLogisticaVisivel: terms?.statusLogisticaVisivel ?? 'TODOS',
      statusLogistica: terms?.statusLogistica ?? '',
      enderecoEntrega: terms
        ? {
            endereco: c.endereco,
            bairro: c.bairro,
            numero: c.numero,
            cep: c.cep,
            cidade: c.cidade,
            uf: c.uf,
            complemento: c.complemento,
          }
        : null,
      listCobrancas: this.methods(codCliente).map((m) => ({
        codigo: m.codigo,
        descricao: m.descricao,
        tipo: m.tipo,
        operacao: m.operacao,
        selecionado: m.selecionado,
        listPlanoPagamentos: m.planos.map((p) => ({
          codigo: p.codigo,
          selecionado: p.selecionado,
          descricao: p.descricao,
          txFinanPgto: real(p.txFinan),
        })),
      })),
    };
  }
}
