import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('PedidoItens', {
  codProduto: F.int(),
  produto: F.string(),
  quantidade: F.number(),
  vlDesconto: F.number(),
  vlVenda: F.number(),
  vlImpostos: F.number(),
  vlTotal: F.number(),
});

/** One line of a stored order. */
export class PedidoItens extends recordClass(fields) {
  static fromJson(json: unknown): PedidoItens {
    return new PedidoItens(fields.read(json));
  }
}
