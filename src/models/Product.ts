import { placeholderImage } from '../static/placeholderImage';
import { asMap, optList, optString, reqBool, reqInt, reqNumber, reqString } from './Json';
import { PriceRule } from './PriceRule';
import { ProductImage } from './ProductImage';
import { ProductQtyOff } from './ProductQtyOff';

/** The stored fields of a product, in the order of its JSON form. */
export interface ProductFields {
  codigo: number;
  aceitaVendaFracionada: boolean;
  ofertaAtiva: boolean;
  disponivelVenda: boolean;
  descontoQuantidade: boolean;
  codDepartamento: number;
  nome: string;
  descricao: string;
  urlImagem: string;
  imagem: string;
  codBarra: string;
  observacao: string;
  qtEstDisponivel: number;
  qtMultiplo: number;
  preco: number;
  precoOferta: number;
  precoNegPeriodo: number;
  imagens: ProductImage[];
  descontosQtde: ProductQtyOff[];
}

/** Full catalogue article; reading it derives the price rule a cart line starts from. */
export class Product implements ProductFields {
  codigo: number;
  aceitaVendaFracionada: boolean;
  ofertaAtiva: boolean;
  disponivelVenda: boolean;
  descontoQuantidade: boolean;
  codDepartamento: number;
  nome: string;
  descricao: string;
  urlImagem: string;
  imagem: string;
  codBarra: string;
  observacao: string;
  qtEstDisponivel: number;
  qtMultiplo: number;
  preco: number;
  precoOferta: number;
  precoNegPeriodo: number;
  imagens: ProductImage[];
  descontosQtde: ProductQtyOff[];

  // Derived by definePrecoProduto; never part of the JSON form.
  usaOferta = false;
  usaNegPeriodo = false;
  usaDescontoQtde = false;
  precoUnitario = 0;
  precoVenda = 0;

  constructor(fields: ProductFields) {
    this.codigo = fields.codigo;
    this.aceitaVendaFracionada = fields.aceitaVendaFracionada;
    this.ofertaAtiva = fields.ofertaAtiva;
    this.disponivelVenda = fields.disponivelVenda;
    this.descontoQuantidade = fields.descontoQuantidade;
    this.codDepartamento = fields.codDepartamento;
    this.nome = fields.nome;
    this.descricao = fields.descricao;
    this.urlImagem = fields.urlImagem;
    this.imagem = fields.imagem;
    this.codBarra = fields.codBarra;
    this.observacao = fields.observacao;
    this.qtEstDisponivel = fields.qtEstDisponivel;
    this.qtMultiplo = fields.qtMultiplo;
    this.preco = fields.preco;
    this.precoOferta = fields.precoOferta;
    this.precoNegPeriodo = fields.precoNegPeriodo;
    this.imagens = [...fields.imagens];
    this.descontosQtde = [...fields.descontosQtde];
    this.definePrecoProduto();
    // Every product shows at least one picture: its main one.
    if (this.imagens.length === 0) this.imagens.push(new ProductImage('', this.imagem));
  }

  static fromJson(json: unknown): Product {
    const map = asMap(json, 'Product');
    return new Product({
      codigo: reqInt(map, 'codigo'),
      aceitaVendaFracionada: reqBool(map, 'aceitaVendaFracionada'),
      ofertaAtiva: reqBool(map, 'ofertaAtiva'),
      disponivelVenda: reqBool(map, 'disponivelVenda'),
      descontoQuantidade: reqBool(map, 'descontoQuantidade'),
      codDepartamento: reqInt(map, 'codDepartamento'),
      nome: reqString(map, 'nome'),
      descricao: reqString(map, 'descricao'),
      urlImagem: optString(map, 'urlImagem') ?? placeholderImage,
      imagem: optString(map, 'imagem') ?? placeholderImage,
      codBarra: optString(map, 'codBarra') ?? '',
      observacao: optString(map, 'observacao') ?? '',
      // Amounts accept integer literals too: JSON cannot tell 10 from 10.0 once parsed.
      qtEstDisponivel: reqNumber(map, 'qtEstDisponivel'),
      qtMultiplo: reqNumber(map, 'qtMultiplo'),
      preco: reqNumber(map, 'preco'),
      precoOferta: reqNumber(map, 'precoOferta'),
      precoNegPeriodo: reqNumber(map, 'precoNegPeriodo'),
      imagens: optList(map, 'imagens').map((item) => ProductImage.fromJson(item)),
      descontosQtde: optList(map, 'descontosQtde').map((item) => ProductQtyOff.fromJson(item)),
    });
  }

  /** Recomputes the price rule and the two prices a new cart line starts from. */
  definePrecoProduto(): void {
    const rule = PriceRule.decide(this.ofertaAtiva, this.precoNegPeriodo, this.descontoQuantidade);
    this.usaOferta = rule.usaOferta;
    this.usaNegPeriodo = rule.usaNegPeriodo;
    this.usaDescontoQtde = rule.usaDescontoQtde;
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

  toJson() {
    return {
      codigo: this.codigo,
      aceitaVendaFracionada: this.aceitaVendaFracionada,
      ofertaAtiva: this.ofertaAtiva,
      disponivelVenda: this.disponivelVenda,
      descontoQuantidade: this.descontoQuantidade,
      codDepartamento: this.codDepartamento,
      nome: this.nome,
      descricao: this.descricao,
      urlImagem: this.urlImagem,
      imagem: this.imagem,
      codBarra: this.codBarra,
      observacao: this.observacao,
      qtEstDisponivel: this.qtEstDisponivel,
      qtMultiplo: this.qtMultiplo,
      preco: this.preco,
      precoOferta: this.precoOferta,
      precoNegPeriodo: this.precoNegPeriodo,
      imagens: this.imagens.map((image) => image.toJson()),
      descontosQtde: this.descontosQtde.map((tier) => tier.toJson()),
    };
  }
}
