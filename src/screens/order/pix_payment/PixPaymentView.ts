import { makeObservable, observable, runInAction } from 'mobx';

import { Clipboard } from '../../../platform/Clipboard';
import { wordsOfError } from '../../../network/FailureWords';
import { PedidoStatusPagamentoState } from './PedidoStatusPagamentoState';
import { PaymentWatcher } from './PaymentWatcher';

export const EXPIRED_MESSAGE = 'Pix expirado. \n\nContate a empresa ou tente gerar novamente.';
export const NOT_CONFIRMED_MESSAGE =
  'Não foi possível confirmar o pagamento. \nCopie o código para consulta ou \ntente novamente realizar o pagamento.';
/** A code that could not be had, for whatever reason: the customer can only try again later. */
export const NO_PIX_MESSAGE =
  'Não foi possivel gerar o codigo Pix \n para pagamento. \n\n Tente novamente mais tarde';
export const COPY_FAILED_MESSAGE =
  'Não foi possível copiar o código Pix. Toque em "Copiar" para tentar novamente.';

/** The order a payment view watches; its status line changes to "Pago" or "Expirado". */
export interface WatchedOrder {
  codCliente: number;
  numPedido: number;
  status: string;
}

/**
 * The state of one payment view (sent order or PIX screen): copy the code, watch the payment,
 * show the outcome. The view owns its watcher and stops it when it goes.
 */
export class PixPaymentView {
  busy = false;
  paid = false;
  failed = false;
  showCode = true;
  message = '';
  /** The code expired: a new one can be asked for. */
  expired = false;
  status: string;
  readonly watcher = new PaymentWatcher();

  /** `fallbackMessage`: shown when an unconfirmed payment comes with no words of its own. */
  constructor(
    private readonly order: WatchedOrder,
    private readonly fallbackMessage = NOT_CONFIRMED_MESSAGE,
  ) {
    this.status = order.status;
    makeObservable(this, {
      busy: observable,
      paid: observable,
      failed: observable,
      showCode: observable,
      message: observable,
      expired: observable,
      status: observable,
    });
  }

  /** "Copiar": the whole code to the clipboard, then a new watch of the payment. */
  async copy(code: string): Promise<void> {
    if (code === '') return;
    try {
      await Clipboard.setText(code);
    } catch {
      this.show({ busy: false, paid: false, failed: true, showCode: true, message: COPY_FAILED_MESSAGE });
      return;
    }
    try {
      this.show({ busy: true, paid: false, failed: false, showCode: true });
      const ended = await this.watcher.getStatusPagamento(
        String(this.order.codCliente),
        String(this.order.numPedido),
      );
      // Stopped (the view went) or restarted by another "Copiar": that watch reports the outcome.
      if (!ended) return;
      const state = this.watcher.state;
      if (state === PedidoStatusPagamentoState.Success) {
        this.setStatus('Pago');
        this.show({ busy: false, paid: true, failed: false, showCode: false, message: '' });
      } else if (state === PedidoStatusPagamentoState.Expirado) {
        this.setStatus('Expirado');
        this.show({
          busy: false,
          paid: false,
          failed: true,
          showCode: false,
          message: EXPIRED_MESSAGE,
          expired: true,
        });
      } else {
        const message = this.watcher.message || this.fallbackMessage;
        this.show({ busy: false, paid: false, failed: true, showCode: true, message });
      }
    } catch (error) {
      this.show({
        busy: false,
        paid: false,
        failed: true,
        showCode: true,
        message: wordsOfError(error, this.fallbackMessage),
      });
    }
  }

  /**
   * "Gerar novo código Pix" after an expiry: `ask` requests the order's code again and gives it, or
   * "" when none came (the expiry's way stays offered). A new code is shown as at the start.
   */
  async renew(ask: () => Promise<string>): Promise<string> {
    this.show({ busy: true, failed: false });
    let code = '';
    try {
      code = await ask();
    } catch {
      code = '';
    }
    if (code === '') {
      this.show({ busy: false, failed: true, message: NO_PIX_MESSAGE });
      return '';
    }
    this.restart();
    return code;
  }

  /** A new code: nothing of the last code's watch is shown any more. */
  restart(): void {
    this.watcher.stop();
    this.show({ busy: false, paid: false, failed: false, showCode: true, message: '', expired: false });
  }

  /** The view is leaving (disposal or one of its buttons): its watch ends, nothing more is asked. */
  stop(): void {
    this.watcher.stop();
    // A watch left unfinished shows no outcome: the code is offered again, not a spinner for good.
    if (this.busy) this.show({ busy: false, showCode: true });
  }

  /** The order's status as the service now gives it (a new code replaces an expired one). */
  setStatus(status: string): void {
    this.order.status = status;
    runInAction(() => {
      this.status = status;
    });
  }

  private show(
    flags: Partial<Pick<PixPaymentView, 'busy' | 'paid' | 'failed' | 'showCode' | 'message' | 'expired'>>,
  ): void {
    runInAction(() => Object.assign(this, flags));
  }
}
