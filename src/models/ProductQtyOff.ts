import { asMap, reqInt, reqNumber } from './Json';

/** One progressive-discount tier; both bounds are inclusive. Code 0 means "no tier". */
export class ProductQtyOff {
  constructor(
    public codigo: number,
    public qtInicio: number,
    public qtFim: number,
    public perDesconto: number,
  ) {}

  /** The tier a line carries when no tier applies. */
  static zero(): ProductQtyOff {
    return new ProductQtyOff(0, 0, 0, 0);
  }

  static fromJson(json: unknown): ProductQtyOff {
    const map = asMap(json, 'ProductQtyOff');
    return new ProductQtyOff(
      reqInt(map, 'codigo'),
      reqNumber(map, 'qtInicio'),
      reqNumber(map, 'qtFim'),
      reqNumber(map, 'perDesconto'),
    );
  }

  /** Whether `quantity` lies inside the tier, bounds included. */
  contains(quantity: number): boolean {
    return this.qtInicio <= quantity && quantity <= this.qtFim;
  }

  toJson() {
    return { codigo: this.codigo, qtInicio: this.qtInicio, qtFim: this.qtFim, perDesconto: this.perDesconto };
  }
}
