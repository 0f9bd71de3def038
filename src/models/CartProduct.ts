import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { CartProductDescontoQtd } from './CartProductDescontoQtd';
import { asMap, reqInt, reqList, reqMap, reqNumber, reqString } from './Json';
import { Product } from './Product';
import { ProductQtyOff } from './ProductQtyOff';

/** Quantities and steps carry at most three decimals; arithmetic on them is done in thousandths. */
const toThousandths = (value: number) => Math.round(value * 1000);

/** One line of the cart: a product, its quantity in the product's step and the line's amounts. */
export class CartProduct {
  /** The tier applied by the last total; the zero tier unless quantity tiers apply. */
  descontoQuantidade: ProductQtyOff = ProductQtyOff.zero();
  listdescontoQuantidade: CartProductDescontoQtd[] = [];
  linha = 0;
  produto: Product;
  vlUnitario = 0;
  quantidade = 0;
  vlVenda = 0;
  vlDesconto = 0;
  perDesconto = 0;
  vlTotal = 0;
  observacao = '';

  constructor(produto: Product) {
    this.produto = produto;
    makeObservable(this, {
      listdescontoQuantidade: observableShallow,
      linha: observable,
      produto: observableRef,
      vlUnitario: observable,
      quantidade: observable,
      vlVenda: observable,
      vlDesconto: observable,
      perDesconto: observable,
      vlTotal: observable,
      observacao: observable,
      incrementAmount: action('_CartProduct.incrementAmount'),
      decrementAmount: action('_CartProduct.decrementAmount'),
      changeAmount: action('_CartProduct.changeAmount'),
      totalizeCartProduct: action('_CartProduct.totalizeCartProduct'),
      getDescontoQuantidade: action('_CartProduct.getDescontoQuantidade'),
      setDestaqueDescontoQuantidade: action('_CartProduct.setDestaqueDescontoQuantidade'),
    });
    runInAction(() => {
      this.quantidade = this.qtIncremento;
      produto.definePrecoProduto();
      this.listdescontoQuantidade = produto.descontosQtde.map((tier) => new CartProductDescontoQtd(tier));
    });
    this.setDestaqueDescontoQuantidade();
    this.totalizeCartProduct();
  }

  /** A stored line: built anew from its product, then given back its stored amounts untouched. */
  static fromJson(json: unknown): CartProduct {
    const map = asMap(json, 'CartProduct');
    const descontoQuantidade = ProductQtyOff.fromJson(reqMap(map, 'descontoQuantidade'));
    const marks = reqList(map, 'listdescontoQuantidade').map((item) => CartProductDescontoQtd.fromJson(item));
    const linha = reqInt(map, 'linha');
    const produto = Product.fromJson(reqMap(map, 'produto'));
    const vlUnitario = reqNumber(map, 'vlUnitario');
    const quantidade = reqNumber(map, 'quantidade');
    const vlVenda = reqNumber(map, 'vlVenda');
    const vlDesconto = reqNumber(map, 'vlDesconto');
    const perDesconto = reqNumber(map, 'perDesconto');
    const vlTotal = reqNumber(map, 'vlTotal');
    const observacao = reqString(map, 'observacao');
    const line = new CartProduct(produto);
    runInAction(() => {
      line.descontoQuantidade = descontoQuantidade;
      line.listdescontoQuantidade = marks;
      line.linha = linha;
      line.vlUnitario = vlUnitario;
      line.quantidade = quantidade;
      line.vlVenda = vlVenda;
      line.vlDesconto = vlDesconto;
      line.perDesconto = perDesconto;
      line.vlTotal = vlTotal;
      line.observacao = observacao;
    });
    return line;
  }

  /** The quantity step, evaluated from the product each time. */
  get qtIncremento(): number {
    if (this.produto.aceitaVendaFracionada) return 0.001;
    if (this.produto.qtMultiplo > 0) return this.produto.qtMultiplo;
    return 1;
  }

  incrementAmount(): void {
    this.quantidade = this.quantidade + this.qtIncremento;
    this.totalizeCartProduct();
  }

  /** Never goes below one step; removing a line is the cart's business. */
  decrementAmount(): void {
    const step = this.qtIncremento;
    this.quantidade = this.quantidade - step >= step ? this.quantidade - step : step;
    this.totalizeCartProduct();
  }

  /** Puts a typed, copied or restored quantity onto the step, raising it to the next multiple. */
  changeAmount(x: number): void {
    const step = this.qtIncremento;
    // A quantity that is no number would make the stored cart unreadable.
    if (!Number.isFinite(x) || x < step) {
      this.quantidade = step;
    } else {
      const xs = toThousandths(x);
      const ss = toThousandths(step);
      this.quantidade = xs % ss !== 0 ? (Math.trunc(xs / ss) * ss + ss) / 1000 : x;
    }
    this.totalizeCartProduct();
  }

  totalizeCartProduct(): void {
    const p = this.produto;
    this.vlUnitario = p.precoUnitario;
    this.vlVenda = p.precoVenda;
    this.vlDesconto = 0;
    this.perDesconto = 0;
    if (p.usaOferta) {
      this.vlTotal = this.quantidade * p.precoOferta;
    } else if (p.usaNegPeriodo) {
      this.vlUnitario = p.precoNegPeriodo;
      this.vlTotal = this.quantidade * p.precoNegPeriodo;
    } else if (p.usaDescontoQtde) {
      this.descontoQuantidade = this.getDescontoQuantidade(this.quantidade);
      if (this.descontoQuantidade.codigo !== 0) {
        this.perDesconto = this.descontoQuantidade.perDesconto;
        this.vlDesconto = this.quantidade * p.preco * (this.perDesconto / 100);
      }
      this.vlTotal = this.quantidade * p.preco - this.vlDesconto;
      this.setDestaqueDescontoQuantidade();
    } else {
      this.vlTotal = this.quantidade * this.vlUnitario;
    }
  }

  /** The tier for quantity `x`; with overlapping tiers the last match wins. */
  getDescontoQuantidade(x: number): ProductQtyOff {
    let result = ProductQtyOff.zero();
    for (const mark of this.listdescontoQuantidade) {
      if (mark.descontoQty.contains(x)) result = mark.descontoQty;
    }
    return result;
  }

  /** Highlights every tier holding the quantity, overlapping ones included. */
  setDestaqueDescontoQuantidade(): void {
    if (!this.produto.usaDescontoQtde) return;
    for (const mark of this.listdescontoQuantidade) {
      mark.destaque = mark.descontoQty.contains(this.quantidade);
    }
  }

  toJson() {
    return {
      descontoQuantidade: this.descontoQuantidade.toJson(),
      listdescontoQuantidade: this.listdescontoQuantidade.map((mark) => mark.toJson()),
      linha: this.linha,
      produto: this.produto.toJson(),
      vlUnitario: this.vlUnitario,
      quantidade: this.quantidade,
      vlVenda: this.vlVenda,
      vlDesconto: this.vlDesconto,
      perDesconto: this.perDesconto,
      vlTotal: this.vlTotal,
      observacao: this.observacao,
    };
  }
}
