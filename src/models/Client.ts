import { asMap, optString, reqBool, reqInt, reqNumber, reqString } from './Json';

export interface ClientFields {
  codigo: number;
  codEmpresa: number;
  exibirFinanceiro: boolean;
  nome: string;
  fantasia: string;
  cpfCnpj: string;
  email: string;
  vlLimiteCredito: number;
  vlCreditoUtilizado: number;
  vlCreditoDisponivel: number;
  vlMinimoPedido: number;
  urlAcesso: string;
}

/** The signed-in customer; `urlAcesso` is the base address of the client-scoped queries. */
export class Client implements ClientFields {
  codigo: number;
  codEmpresa: number;
  exibirFinanceiro: boolean;
  nome: string;
  fantasia: string;
  cpfCnpj: string;
  email: string;
  vlLimiteCredito: number;
  vlCreditoUtilizado: number;
  vlCreditoDisponivel: number;
  vlMinimoPedido: number;
  urlAcesso: string;

  constructor(fields: ClientFields) {
    this.codigo = fields.codigo;
    this.codEmpresa = fields.codEmpresa;
    this.exibirFinanceiro = fields.exibirFinanceiro;
    this.nome = fields.nome;
    this.fantasia = fields.fantasia;
    this.cpfCnpj = fields.cpfCnpj;
    this.email = fields.email;
    this.vlLimiteCredito = fields.vlLimiteCredito;
    this.vlCreditoUtilizado = fields.vlCreditoUtilizado;
    this.vlCreditoDisponivel = fields.vlCreditoDisponivel;
    this.vlMinimoPedido = fields.vlMinimoPedido;
    this.urlAcesso = fields.urlAcesso;
  }

  static fromJson(json: unknown): Client {
    const map = asMap(json, 'Client');
    return new Client({
      codigo: reqInt(map, 'codigo'),
      codEmpresa: reqInt(map, 'codEmpresa'),
      exibirFinanceiro: reqBool(map, 'exibirFinanceiro'),
      nome: reqString(map, 'nome'),
      fantasia: optString(map, 'fantasia') ?? '',
      cpfCnpj: reqString(map, 'cpfCnpj'),
      email: optString(map, 'email') ?? '',
      vlLimiteCredito: reqNumber(map, 'vlLimiteCredito'),
      vlCreditoUtilizado: reqNumber(map, 'vlCreditoUtilizado'),
      vlCreditoDisponivel: reqNumber(map, 'vlCreditoDisponivel'),
      vlMinimoPedido: reqNumber(map, 'vlMinimoPedido'),
      urlAcesso: optString(map, 'urlAcesso') ?? '',
    });
  }

  toJson(): ClientFields {
    return {
      codigo: this.codigo,
      codEmpresa: this.codEmpresa,
      exibirFinanceiro: this.exibirFinanceiro,
      nome: this.nome,
      fantasia: this.fantasia,
      cpfCnpj: this.cpfCnpj,
      email: this.email,
      vlLimiteCredito: this.vlLimiteCredito,
      vlCreditoUtilizado: this.vlCreditoUtilizado,
      vlCreditoDisponivel: this.vlCreditoDisponivel,
      vlMinimoPedido: this.vlMinimoPedido,
      urlAcesso: this.urlAcesso,
    };
  }
}
