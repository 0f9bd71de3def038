import type { OrderItemTax } from './OrderItemTax';

/** The body of the order calculation; `codCliente` goes into the path, not the JSON. */
export class OrderTax {
  constructor(
    public codPlanoPgto = 0,
    public statusLogistica = 'ENT',
    public itens: OrderItemTax[] = [],
    public codCliente = 0,
  ) {}

  toJson() {
    return {
      codPlanoPgto: this.codPlanoPgto,
      statusLogistica: this.statusLogistica,
      itens: this.itens.map((item) => item.toJson()),
    };
  }
}
