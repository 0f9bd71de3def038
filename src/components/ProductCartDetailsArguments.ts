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
}
