import { placeholderImage } from './placeholderImage';
import { PriceRule } from './PriceRule';
import { F, recordClass, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('ProductSearch', {
  codigo: F.int(),
  ofertaAtiva: F.bool(),
  disponivelVenda: F.bool(),
  descontoQuantidade: F.bool(),
  codDepartamento: F.int(),
  nome: F.string(),
  urlImagem: F.optString(placeholderImage),
  imagem: F.optString(placeholderImage),
  preco: F.number(),
  precoOferta: F.number(),
  precoNegPeriodo: F.number(),
});

/** The lighter list item of every catalogue page. */
export class ProductSearch extends recordClass(fields) {
  usaOferta = false;
  usaNegPeriodo = false;
  usaDescontoQtde = false;

  constructor(values: FieldsOf<typeof fields.shape>) {
    super(values);
    this.defineRegraDesconto();
  }

  static fromJson(json: unknown): ProductSearch {
    return new ProductSearch(fields.read(json));
  }

  /** Same rule as the full product, without the derived prices. */
  defineRegraDesconto(): void {
    Object.assign(this, PriceRule.decide(this.ofertaAtiva, this.precoNegPeriodo, this.descontoQuantidade));
  }
}
