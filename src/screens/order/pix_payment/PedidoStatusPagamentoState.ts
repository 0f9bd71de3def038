/** Where a payment watch stands. `Success`, `Expirado`, `TimeOut` and `Error` end it. */
export enum PedidoStatusPagamentoState {
  Uninitialized = 'Uninitialized',
  Initialized = 'Initialized',
  Fetching = 'Fetching',
  Success = 'Success',
  Error = 'Error',
  TimeOut = 'TimeOut',
  Expirado = 'Expirado',
}

export const isFinalPaymentState = (state: PedidoStatusPagamentoState): boolean =>
  state === PedidoStatusPagamentoState.Success ||
  state === PedidoStatusPagamentoState.Expirado ||
  state === PedidoStatusPagamentoState.TimeOut ||
  state === PedidoStatusPagamentoState.Error;
