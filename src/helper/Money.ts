import { Numbers } from './Numbers';

export const Money = {
  /** Reais in the Brazilian form: "R$ 1.234,50", a minus after the symbol: "R$ -3,00". */
  formatBR(value: number): string {
    return `R$ ${Numbers.formatBRDecimals(value, 2)}`;
  },
};
