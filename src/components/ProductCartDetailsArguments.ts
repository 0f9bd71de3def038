/** Route argument of the product details screen. */
export class ProductCartDetailsArguments {
  constructor(
    /** Index of the cart line the screen was opened from; -1 from a catalogue card. */
    public indiceLinha: number,
    public codigoProduto: number,
  ) {}

  static fromCatalogue(codigoProduto: number): ProductCartDetailsArguments {
    return new ProductCartDetailsArguments(-1, codigoProduto);
  }

  /** Opened for a code read by the camera: once the product is in the cart, the next one can be read. */
  static fromScan(codigoProduto: number): ProductCartDetailsArguments & { fromScan: true } {
    // Set only here, so the other ways in carry no flag (nor one in the web address).
    return Object.assign(new ProductCartDetailsArguments(-1, codigoProduto), { fromScan: true as const });
  }

  /** Whether the screen was opened from the reader; after a reload the address gives the flag as text. */
  static openedFromScan(args: { fromScan?: boolean | string }): boolean {
    return args.fromScan === true || args.fromScan === 'true';
  }
}
