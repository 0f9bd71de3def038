import { placeholderImage } from '../static/placeholderImage';
import { asMap, optString, reqBool, reqInt, reqNumber, reqString } from './Json';
import { PriceRule } from './PriceRule';

/** The lighter list item of every catalogue page. */
export class ProductSearch {
  usaOferta = false;
  usaNegPeriodo = false;
  usaDescontoQtde = false;

  constructor(
    public codigo: number,
    public ofertaAtiva: boolean,
    public disponivelVenda: boolean,
    public descontoQuantidade: boolean,
    public codDepartamento: number,
    public nome: string,
    public urlImagem: string,
    public imagem: string,
    public preco: number,
    public precoOferta: number,
    public precoNegPeriodo: number,
  ) {
    this.defineRegraDesconto();
  }

  static fromJson(json: unknown): ProductSearch {
    const map = asMap(json, 'ProductSearch');
    return new ProductSearch(
      reqInt(map, 'codigo'),
      reqBool(map, 'ofertaAtiva'),
      reqBool(map, 'disponivelVenda'),
      reqBool(map, 'descontoQuantidade'),
      reqInt(map, 'codDepartamento'),
      reqString(map, 'nome'),
      optString(map, 'urlImagem') ?? placeholderImage,
      optString(map, 'imagem') ?? placeholderImage,
      reqNumber(map, 'preco'),
      reqNumber(map, 'precoOferta'),
      reqNumber(map, 'precoNegPeriodo'),
    );
  }

  /** Same rule as the full product, without the derived prices. */
  defineRegraDesconto(): void {
    const rule = PriceRule.decide(this.ofertaAtiva, this.precoNegPeriodo, this.descontoQuantidade);
    this.usaOferta = rule.usaOferta;
    this.usaNegPeriodo = rule.usaNegPeriodo;
    this.usaDescontoQtde = rule.usaDescontoQtde;
  }

  toJson() {
    return {
      codigo: this.codigo,
      ofertaAtiva: this.ofertaAtiva,
      disponivelVenda: this.disponivelVenda,
      descontoQuantidade: this.descontoQuantidade,
      codDepartamento: this.codDepartamento,
      nome: this.nome,
      urlImagem: this.urlImagem,
      imagem: this.imagem,
      preco: this.preco,
      precoOferta: this.precoOferta,
      precoNegPeriodo: this.precoNegPeriodo,
    };
  }
}
