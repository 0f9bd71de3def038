import { makeObservable, observable, runInAction } from 'mobx';

import { ApiOrder } from '../../../api/ApiOrder';
import { wordsOfError } from '../../../network/FailureWords';
import { isFinalPaymentState, PedidoStatusPagamentoState } from './PedidoStatusPagamentoState';

export const WATCH_SECONDS = 300;
export const CHECK_EVERY_MS = 5000;
export const TIMEOUT_MESSAGE =
  'Não foi possível confirmar o pagamento. \n\nCopie o código para consulta ou \ntente novamente realizar o pagamento.';

/** Time left of one watch: 300 s from when it was made. */
export class Countdown {
  private readonly started = Date.now();

  constructor(private readonly seconds = WATCH_SECONDS) {}

  get remainingSeconds(): number {
    return this.seconds - (Date.now() - this.started) / 1000;
  }
}

/**
 * The payment-status watch of one payment view. The view owns its stop: a new watch supersedes
 * the running one (a second "Copiar" restarts it), and `stop` ends it at once, with no further
 * request; nothing it started can touch another view's watch.
 */
export class PaymentWatcher {
  message = '';
  state = PedidoStatusPagamentoState.Uninitialized;
  query = new ApiOrder();
  countdown = new Countdown();

  private watch = 0;
  private pending: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;

  constructor() {
    makeObservable(this, { message: observable, state: observable });
  }

  /**
   * Runs one watch until the order is paid, has expired, failed or the time is up. Resolves true
   * when it ended on its own, false when it was stopped or superseded (its outcome is then not
   * to be shown).
   */
  async getStatusPagamento(codCliente: string, numPedido: string): Promise<boolean> {
    this.cancelWait();
    const id = ++this.watch;
    const live = () => id === this.watch;
    this.countdown = new Countdown();
    this.set(PedidoStatusPagamentoState.Initialized, '');
    try {
      while (!isFinalPaymentState(this.state) && live()) {
        // The whole countdown, on the wall clock: the last check falls at its end, not a minute early.
        const left = this.countdown.remainingSeconds * 1000;
        if (left <= 0) {
          this.set(PedidoStatusPagamentoState.TimeOut, TIMEOUT_MESSAGE);
          break;
        }
        await this.wait(Math.min(CHECK_EVERY_MS, left));
        if (!live()) return false;
        if (isFinalPaymentState(this.state)) break;
        this.set(PedidoStatusPagamentoState.Fetching, this.message);
        const query = new ApiOrder();
        this.query = query;
        const result = await query.getPedidoStatusPagamento(codCliente, numPedido);
        if (!live()) return false;
        const status = result.ok ? result.value.statusPagamento : undefined;
        if (!result.ok) this.set(PedidoStatusPagamentoState.Error, result.detail);
        else if (status === 'PAGO') this.set(PedidoStatusPagamentoState.Success, '');
        else if (status === 'PENDENTE') this.set(PedidoStatusPagamentoState.Fetching, '');
        else if (status === 'EXPIRADO') this.set(PedidoStatusPagamentoState.Expirado, 'Pedido Expirado');
        else this.set(PedidoStatusPagamentoState.Error, '');
      }
    } catch (error) {
      if (!live()) return false;
      this.set(PedidoStatusPagamentoState.Error, wordsOfError(error, TIMEOUT_MESSAGE));
    }
    return live();
  }

  /** Ends the running watch now: no further request, and its outcome is dropped. */
  stop(): void {
    this.watch++;
    this.cancelWait();
  }

  private set(state: PedidoStatusPagamentoState, message: string): void {
    runInAction(() => {
      this.state = state;
      this.message = message;
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending = null;
        resolve();
      }, ms);
      this.pending = { timer, resolve };
    });
  }

  private cancelWait(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    const { resolve } = this.pending;
    this.pending = null;
    resolve();
  }
}
