import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('ProductQtyOff', {
  codigo: F.int(),
  qtInicio: F.number(),
  qtFim: F.number(),
  perDesconto: F.number(),
});

/** One progressive-discount tier; both bounds are inclusive. Code 0 means "no tier". */
export class ProductQtyOff extends recordClass(fields) {
  /** The tier a line carries when no tier applies. */
  static zero(): ProductQtyOff {
    return new ProductQtyOff({ codigo: 0, qtInicio: 0, qtFim: 0, perDesconto: 0 });
  }

  static fromJson(json: unknown): ProductQtyOff {
    return new ProductQtyOff(fields.read(json));
  }

  /** Whether `quantity` lies inside the tier, bounds included. */
  contains(quantity: number): boolean {
    return this.qtInicio <= quantity && quantity <= this.qtFim;
  }
}
