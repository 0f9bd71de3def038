import { makeObservable, observable, runInAction } from 'mobx';

import { AlertDialogs } from '../../../components/AlertDialogs';
import { Loading } from '../../../components/Loading';
import { Cart } from '../../../models/Cart';
import { wordsOfError } from '../../../network/FailureWords';
import { Loadable } from '../../../components/Loadable';
import { CartController } from '../../cart/CartController';
import { OrderController } from '../OrderController';
import { ComboOrderState } from './ComboOrderState';
import { ReviewDraft, type ReviewChoices } from './ReviewDraft';

export enum RadioButton {
  retirar = 'retirar',
  entregar = 'entregar',
}

export const RECALCULATION_FAILED_HINT = 'O pedido continua com a escolha anterior; tente novamente.';

/** The failure's words, and that the order kept its last good choice and may be tried again. */
const retryText = (message: string) =>
  message.trim() === '' ? RECALCULATION_FAILED_HINT : `${message}\n\n${RECALCULATION_FAILED_HINT}`;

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
  /** The stored cart the review was built from. */
  private cart: Cart | null = null;
  radio = RadioButton.entregar;
  /** The tax breakdown of the totals panel is open. */
  taxesOpen = false;

  /** `handed`: the cart as it was just saved (see CartController); otherwise the saved cart is read. */
  constructor(private handed: Cart | null = null) {
    makeObservable(this, { radio: observable, taxesOpen: observable });
  }

  /** Once per visit: the stored cart, the order built from it, then the pickers' own choices. */
  readonly load = async (): Promise<true> => {
    try {
      // The client record the cart store fetches is not needed to build the order: both go at
      // once, from one reading of the saved cart.
      const handed = this.handed;
      this.handed = null;
      const read = handed ? Promise.resolve(handed) : Cart.get();
      const cartStore = this.cartCtrl.getCart(read);
      cartStore.catch(() => undefined);
      const cart = await read;
      this.cart = cart;
      await Promise.all([cartStore, this.ordCtrl.generateOrderFromCart(cart)]);
    } catch (error) {
      void AlertDialogs.oneButton('Pagamento', wordsOfError(error, REVIEW_NOT_LOADED));
      throw error;
    }
    if (!this.ordCtrl.success) void AlertDialogs.oneButton('Pagamento', this.ordCtrl.message);
    runInAction(() => {
      this.radio = this.ordCtrl.order.statusLogistica === 'ENT' ? RadioButton.entregar : RadioButton.retirar;
    });
    const draft = this.cart ? ReviewDraft.of(this.cart) : null;
    if (draft) this.setNote(draft.note);
    void this.combo.initialSelection().then(() => (draft ? this.restore(draft) : undefined));
    return true;
  };

  /** The choices of an earlier review of the same cart, each made again as the customer made it. */
  private async restore(draft: ReviewChoices): Promise<void> {
    const wanted = draft.delivery === 'ENT' ? RadioButton.entregar : RadioButton.retirar;
    if (wanted !== this.radio) await this.chooseDelivery(wanted);
    const combo = this.combo;
    if (draft.methodLabel !== combo.methodLabel && combo.methodLabels.includes(draft.methodLabel))
      await this.chooseMethod(draft.methodLabel);
    if (draft.planLabel !== combo.planLabel && combo.planLabels.includes(draft.planLabel))
      await this.choosePlan(draft.planLabel);
    const day = draft.pickedDate;
    if (day && this.ordCtrl.order.alteraDtPrevEntrega && this.ordCtrl.isChoosable(day)) combo.pickDate(day);
  }

  async chooseDelivery(option: RadioButton): Promise<void> {
    if (option === this.radio) return;
    const delivery = option === RadioButton.entregar;
    const before = { radio: this.radio, statusLogistica: this.ordCtrl.order.statusLogistica };
    runInAction(() => {
      this.radio = option;
      this.ordCtrl.order.statusLogistica = delivery ? 'ENT' : 'RET';
    });
    const applied = await this.withLoading(() => this.ordCtrl.calcTax());
    if (!applied) return;
    if (this.ordCtrl.success) {
      this.forgetPick();
      return;
    }
    // The totals shown are still the last good ones: their mode is put back beside them.
    const message = this.ordCtrl.message;
    if (this.ordCtrl.taxCalculated !== null) {
      runInAction(() => {
        this.radio = before.radio;
        this.ordCtrl.order.statusLogistica = before.statusLogistica;
      });
      this.ordCtrl.keepLastCalculation();
    }
    void AlertDialogs.oneButton('Informações', retryText(message));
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
   * "Confirmar pagamento": recalculates, puts back the day the review shows (the customer's pick,
   * or the service's date after a later change) while it is still offered, and tells whether the
   * order may go on to confirmation. The date sent is the date shown.
   */
  async confirmPayment(): Promise<ConfirmStep> {
    const ctrl = this.ordCtrl;
    const order = ctrl.order;
    const picked = order.dtPrevEntrega;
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
    if (!ctrl.success) {
      const text = retryText(ctrl.message);
      // Nothing was changed: the last good totals stand, and "Confirmar pagamento" with them.
      ctrl.keepLastCalculation();
      return { kind: 'alert', title: 'Informações', text };
    }
    if (order.codCobranca === '') {
      return { kind: 'alert', title: 'Forma de Pagamento', text: 'Selecione uma Forma de Pagamento' };
    }
    if (order.codPlanoPgto === 0) {
      return { kind: 'alert', title: 'Plano de Pagamento', text: 'Selecione um Plano de Pagamento' };
    }
    if (dateGone) return { kind: 'alert', title: 'Data de Entrega', text: DATE_NO_LONGER_OFFERED };
    return { kind: 'confirm' };
  }

  /** The screen goes: its choices are kept for a later review of the same cart. */
  close(): void {
    this.loadable.close();
    if (this.cart && this.loadable.state.kind === 'loaded') {
      const order = this.ordCtrl.order;
      ReviewDraft.keep(this.cart, {
        note: order.observacao,
        delivery: order.statusLogistica === 'RET' ? 'RET' : 'ENT',
        methodLabel: this.combo.methodLabel,
        planLabel: this.combo.planLabel,
        pickedDate: this.combo.pickedDate,
      });
    }
  }

  private async afterPick(pick: () => Promise<boolean>): Promise<void> {
    const undo = this.combo.snapshot();
    const applied = await this.withLoading(pick);
    if (!applied) return;
    const message = this.ordCtrl.calcFailure;
    if (message === null) {
      this.forgetPick();
      return;
    }
    // The totals shown are still the last good ones: their method and plan are put back beside them.
    if (this.ordCtrl.taxCalculated !== null) {
      undo();
      this.ordCtrl.keepLastCalculation();
    }
    void AlertDialogs.oneButton('Informações', retryText(message));
  }

  /** A recalculation showed the service's date in place of the customer's pick: the pick is gone. */
  private forgetPick(): void {
    runInAction(() => {
      this.combo.pickedDate = null;
    });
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
