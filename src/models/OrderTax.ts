import { OrderItemTax } from './OrderItemTax';
import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('OrderTax', {
  codPlanoPgto: F.int(),
  statusLogistica: F.string(),
  itens: F.list(OrderItemTax.fromJson, (item) => item.toJson()),
});

/** The body of the order calculation; `codCliente` goes into the path, not the JSON. */
export class OrderTax extends recordClass(fields) {
  constructor(
    codPlanoPgto = 0,
    statusLogistica = 'ENT',
    itens: OrderItemTax[] = [],
    public codCliente = 0,
  ) {
    super({ codPlanoPgto, statusLogistica, itens });
  }
}
