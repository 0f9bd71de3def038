import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { CartProductDescontoQtd } from './CartProductDescontoQtd';
import { Product } from './Product';
import { ProductQtyOff } from './ProductQtyOff';
import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('CartProduct', {
  // The tier applied by the last total; the zero tier unless quantity tiers apply.
  descontoQuantidade: F.record(ProductQtyOff.fromJson, (tier) => tier.toJson(), ProductQtyOff.zero),
  listdescontoQuantidade: F.list(CartProductDescontoQtd.fromJson, (mark) => mark.toJson()),
  linha: F.int(),
  produto: F.record(Product.fromJson, (product) => product.toJson()),
  vlUnitario: F.number(),
  quantidade: F.number(),
  vlVenda: F.number(),
  vlDesconto: F.number(),
  perDesconto: F.number(),
  vlTotal: F.number(),
  observacao: F.string(),
});

/** Quantities and steps carry at most three decimals; arithmetic on them is done in thousandths. */
const toThousandths = (value: number) => Math.round(value * 1000);

/** One line of the cart: a product, its quantity in the product's step and the line's amounts. */
export class CartProduct extends recordClass(fields) {
  constructor(produto: Product) {
    super({ produto });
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
      this.listdescontoQuantidade = produto.descontosQtde.map(
        (tier) => new CartProductDescontoQtd({ descontoQty: tier }),
      );
    });
    this.setDestaqueDescontoQuantidade();
    this.totalizeCartProduct();
  }

  /** A stored line: built anew from its product, then given back its stored amounts untouched. */
  static fromJson(json: unknown): CartProduct {
    const { produto, ...stored } = fields.read(json);
    const line = new CartProduct(produto);
    runInAction(() => Object.assign(line, stored));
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
}
