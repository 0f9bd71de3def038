import { F, recordFields, type FieldsOf } from './RecordFields';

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
export class PedidoItens implements FieldsOf<typeof fields.shape> {
  codProduto = 0;
  produto = '';
  quantidade = 0;
  vlDesconto = 0;
  vlVenda = 0;
  vlImpostos = 0;
  vlTotal = 0;

  static fromJson(json: unknown): PedidoItens {
    return Object.assign(new PedidoItens(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
