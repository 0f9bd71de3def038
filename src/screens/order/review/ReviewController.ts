import { makeObservable, observable, runInAction } from 'mobx';

import { AlertDialogs } from '../../../components/AlertDialogs';
import { Loading } from '../../../components/Loading';
import { Cart } from '../../../models/Cart';
import { wordsOfError } from '../../../network/FailureWords';
import { Loadable } from '../../../static/Loadable';
import { CartController } from '../../cart/CartController';
import { OrderController } from '../OrderController';
import { ComboOrderState } from './ComboOrderState';

export enum RadioButton {
  retirar = 'retirar',
  entregar = 'entregar',
}

export const DATE_NO_LONGER_OFFERED =
  'A data de entrega escolhida não está mais disponível. Escolha uma nova data de entrega.';

/** Where the confirmation step leads. */
export type ConfirmStep = { kind: 'confirm' } | { kind: 'alert'; title: string; text: string };

/** The review could not load the cart or the client (no connection, an unreadable saved cart). */
export const REVIEW_NOT_LOADED = 'Não foi possível abrir o pedido. Verifique a conexão e tente novamente.';

/** The review screen's state: its cart store, its checkout store, the pickers and the panel. */
export class ReviewController {
  readonly cartCtrl = new CartController();
  readonly ordCtrl = new OrderController();
  readonly combo = new ComboOrderState(this.ordCtrl);
  readonly loadable = new Loadable<true>((error) => wordsOfError(error, REVIEW_NOT_LOADED));
  radio = RadioButton.entregar;
  /** The tax breakdown of the totals panel is open. */
  taxesOpen = false;

  constructor() {
    makeObservable(this, { radio: observable, taxesOpen: observable });
  }

  /** Once per visit: the stored cart, the order built from it, then the pickers' own choices. */
  readonly load = async (): Promise<true> => {
    try {
      // The client record the cart store fetches is not needed to build the order: both go at once.
      const cartStore = this.cartCtrl.getCart();
      const cart = await Cart.get();
      await Promise.all([cartStore, this.ordCtrl.generateOrderFromCart(cart)]);
    } catch (error) {
      void AlertDialogs.oneButton('Pagamento', wordsOfError(error, REVIEW_NOT_LOADED));
      throw error;
    }
    if (!this.ordCtrl.success) void AlertDialogs.oneButton('Pagamento', this.ordCtrl.message);
    runInAction(() => {
      this.radio = this.ordCtrl.order.statusLogistica === 'ENT' ? RadioButton.entregar : RadioButton.retirar;
    });
    void this.combo.initialSelection();
    return true;
  };

  async chooseDelivery(option: RadioButton): Promise<void> {
    if (option === this.radio) return;
    const delivery = option === RadioButton.entregar;
    runInAction(() => {
      this.radio = option;
      this.ordCtrl.order.statusLogistica = delivery ? 'ENT' : 'RET';
    });
    const applied = await this.withLoading(() => this.ordCtrl.calcTax());
    if (applied && !this.ordCtrl.success) void AlertDialogs.oneButton('Informações', this.ordCtrl.message);
  }

  async chooseMethod(value: string): Promise<void> {
    await this.afterPick(() => this.combo.chooseMethod(value));
  }

  async choosePlan(value: string): Promise<void> {
    await this.afterPick(() => this.combo.choosePlan(value));
  }

  setNote(text: string): void {
    runInAction(() => {
      this.ordCtrl.order.observacao = text;
    });
  }

  toggleTaxes(): void {
    runInAction(() => {
      this.taxesOpen = !this.taxesOpen;
    });
  }

  /**
   * "Confirmar pagamento": recalculates, puts back the day the customer picked while it is still
   * offered, and tells whether the order may go on to confirmation.
   */
  async confirmPayment(): Promise<ConfirmStep> {
    const ctrl = this.ordCtrl;
    const order = ctrl.order;
    const picked = this.combo.pickedDate;
    await this.withLoading(() => ctrl.calcTax());
    let dateGone = false;
    if (order.alteraDtPrevEntrega && picked) {
      if (ctrl.isChoosable(picked)) {
        runInAction(() => {
          order.dtPrevEntrega = picked;
        });
      } else {
        dateGone = true;
        runInAction(() => {
          this.combo.pickedDate = null;
        });
      }
    }
    if (!ctrl.success) return { kind: 'alert', title: 'Informações', text: ctrl.message };
    if (order.codCobranca === '') {
      return { kind: 'alert', title: 'Forma de Pagamento', text: 'Selecione uma Forma de Pagamento' };
    }
    if (order.codPlanoPgto === 0) {
      return { kind: 'alert', title: 'Plano de Pagamento', text: 'Selecione um Plano de Pagamento' };
    }
    if (dateGone) return { kind: 'alert', title: 'Data de Entrega', text: DATE_NO_LONGER_OFFERED };
    return { kind: 'confirm' };
  }

  close(): void {
    this.loadable.close();
  }

  private async afterPick(pick: () => Promise<boolean>): Promise<void> {
    const applied = await this.withLoading(pick);
    const failure = this.ordCtrl.calcFailure;
    if (applied && failure !== null) void AlertDialogs.oneButton('Informações', failure);
  }

  private async withLoading<T>(task: () => Promise<T>): Promise<T> {
    const close = Loading.alert();
    try {
      return await task();
    } finally {
      close();
    }
  }
}
