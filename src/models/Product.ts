import { placeholderImage } from './placeholderImage';
import { PriceRule } from './PriceRule';
import { ProductImage } from './ProductImage';
import { ProductQtyOff } from './ProductQtyOff';
import { F, recordClass, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Product', {
  codigo: F.int(),
  aceitaVendaFracionada: F.bool(),
  ofertaAtiva: F.bool(),
  disponivelVenda: F.bool(),
  descontoQuantidade: F.bool(),
  codDepartamento: F.int(),
  nome: F.string(),
  descricao: F.string(),
  urlImagem: F.optString(placeholderImage),
  imagem: F.optString(placeholderImage),
  codBarra: F.optString(''),
  observacao: F.optString(''),
  // Amounts accept integer literals too: JSON cannot tell 10 from 10.0 once parsed.
  qtEstDisponivel: F.number(),
  qtMultiplo: F.number(),
  preco: F.number(),
  precoOferta: F.number(),
  precoNegPeriodo: F.number(),
  imagens: F.optList(ProductImage.fromJson, (image) => image.toJson()),
  descontosQtde: F.optList(ProductQtyOff.fromJson, (tier) => tier.toJson()),
});

/** The stored fields of a product, in the order of its JSON form. */
export type ProductFields = FieldsOf<typeof fields.shape>;

/** Full catalogue article; reading it derives the price rule a cart line starts from. */
export class Product extends recordClass(fields) {
  // Derived by definePrecoProduto; never part of the JSON form.
  usaOferta = false;
  usaNegPeriodo = false;
  usaDescontoQtde = false;
  precoUnitario = 0;
  precoVenda = 0;

  constructor(values: ProductFields) {
    super(values);
    this.imagens = [...values.imagens];
    this.descontosQtde = [...values.descontosQtde];
    this.definePrecoProduto();
    // Every product shows at least one picture: its main one.
    if (this.imagens.length === 0)
      this.imagens.push(new ProductImage({ urlImagem: '', imagem: this.imagem }));
  }

  static fromJson(json: unknown): Product {
    return new Product(fields.read(json));
  }

  /** Recomputes the price rule and the two prices a new cart line starts from. */
  definePrecoProduto(): void {
    const rule = PriceRule.decide(this.ofertaAtiva, this.precoNegPeriodo, this.descontoQuantidade);
    Object.assign(this, rule);
    if (rule.usaOferta) {
      this.precoUnitario = this.precoOferta;
      this.precoVenda = this.precoOferta;
    } else if (rule.usaNegPeriodo) {
      this.precoUnitario = this.preco;
      this.precoVenda = this.precoNegPeriodo;
    } else {
      this.precoUnitario = this.preco;
      this.precoVenda = this.preco;
    }
  }
}
