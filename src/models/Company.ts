import { asMap, optString, reqInt, reqString } from './Json';

export interface CompanyFields {
  codigo: number;
  razaoSocial: string;
  fantasia: string;
  cnpj: string;
  uf: string;
  cidade: string;
  endereco: string;
  bairro: string;
  telefone: string;
  celular: string;
  instagram: string;
  endCompleto: string;
}

/** The distributor's company serving the client, with its contact data. */
export class Company implements CompanyFields {
  codigo: number;
  razaoSocial: string;
  fantasia: string;
  cnpj: string;
  uf: string;
  cidade: string;
  endereco: string;
  bairro: string;
  telefone: string;
  celular: string;
  instagram: string;
  endCompleto: string;

  constructor(fields: CompanyFields) {
    this.codigo = fields.codigo;
    this.razaoSocial = fields.razaoSocial;
    this.fantasia = fields.fantasia;
    this.cnpj = fields.cnpj;
    this.uf = fields.uf;
    this.cidade = fields.cidade;
    this.endereco = fields.endereco;
    this.bairro = fields.bairro;
    this.telefone = fields.telefone;
    this.celular = fields.celular;
    this.instagram = fields.instagram;
    this.endCompleto = fields.endCompleto;
  }

  static fromJson(json: unknown): Company {
    const map = asMap(json, 'Company');
    const text = (key: string) => optString(map, key) ?? '';
    return new Company({
      codigo: reqInt(map, 'codigo'),
      razaoSocial: reqString(map, 'razaoSocial'),
      fantasia: text('fantasia'),
      cnpj: reqString(map, 'cnpj'),
      uf: text('uf'),
      cidade: text('cidade'),
      endereco: text('endereco'),
      bairro: text('bairro'),
      telefone: text('telefone'),
      celular: text('celular'),
      instagram: text('instagram'),
      endCompleto: text('endCompleto'),
    });
  }

  toJson(): CompanyFields {
    return {
      codigo: this.codigo,
      razaoSocial: this.razaoSocial,
      fantasia: this.fantasia,
      cnpj: this.cnpj,
      uf: this.uf,
      cidade: this.cidade,
      endereco: this.endereco,
      bairro: this.bairro,
      telefone: this.telefone,
      celular: this.celular,
      instagram: this.instagram,
      endCompleto: this.endCompleto,
    };
  }
}
