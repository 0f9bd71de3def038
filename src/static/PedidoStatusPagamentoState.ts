/** Where a payment watch stands. `Sucess`, `Expirado`, `TimeOut` and `Error` end it. */
export enum PedidoStatusPagamentoState {
  Uninitialized = 'Uninitialized',
  Initialized = 'Initialized',
  Fetching = 'Fetching',
  Sucess = 'Sucess',
  Error = 'Error',
  TimeOut = 'TimeOut',
  Expirado = 'Expirado',
}

export const isFinalPaymentState = (state: PedidoStatusPagamentoState): boolean =>
  state === PedidoStatusPagamentoState.Sucess ||
  state === PedidoStatusPagamentoState.Expirado ||
  state === PedidoStatusPagamentoState.TimeOut ||
  state === PedidoStatusPagamentoState.Error;
