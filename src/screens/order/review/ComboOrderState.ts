/*
 * Holds what the payment pickers show and copies each choice into the controller's order. A choice
 * arrives as text, is found in the label list, and its position less one gives the method or plan
 * in the client's lists, because position 0 is the placeholder. The label lists and the method
 * index must therefore be set before a plan is selected. Payment choices end in a tax calculation
 * by the controller; a picked date does not.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Cobranca } from '../../../models/Cobranca';
import type { PlanoPagamento } from '../../../models/PlanoPagamento';
import type { OrderController } from '../OrderController';

export const METHOD_PLACEHOLDER = 'Selecione uma Forma de Pagamento';
export const PLAN_PLACEHOLDER = 'Selecione um Plano de Pagamento';
export const METHOD_ERROR = 'Selecione a Forma de Pagamento';
export const PLAN_ERROR = 'Selecione o Plano de pagamento';

/** The payment pickers and the chosen delivery date of the review screen. */
export class ComboOrderState {
  /**
   * Replaced by a new array on every change and not altered in place, since only the reference is
   * observed. `snapshot` relies on this too: it keeps references, not copies.
   */
  errors: string[] = [];
  methodLabel = METHOD_PLACEHOLDER;
  planLabel = PLAN_PLACEHOLDER;
  methodLabels: string[] = [METHOD_PLACEHOLDER];
  planLabels: string[] = [PLAN_PLACEHOLDER];
  /**
   * Position in the client's method list, without the placeholder. It is 0 before any choice as
   * well, so 0 alone does not mean that the first method is chosen.
   */
  methodIndex = 0;
  planIndex = 0;
  /** The day the customer picked in the calendar; null while the server's date stands. */
  pickedDate: Date | null = null;

  constructor(private readonly ctrl: OrderController) {
    makeObservable(this, {
      errors: observableRef,
      methodLabel: observable,
      planLabel: observable,
      methodLabels: observableRef,
      planLabels: observableRef,
      methodIndex: observable,
      planIndex: observable,
      pickedDate: observableRef,
    });
  }

  /**
   * Read from the order at each use, so it follows the order the controller currently holds;
   * without a client the list is empty.
   */
  private get methods(): Cobranca[] {
    return this.ctrl.order.client?.listCobrancas ?? [];
  }

  private plansOf(method: Cobranca | undefined): PlanoPagamento[] {
    return method?.listPlanoPagamentos ?? [];
  }

  /**
   * The choices the server proposes, made once the order is generated; then a calculation is
   * started without waiting (the plan can change the totals).
   */
  initialSelection(): Promise<boolean> {
    const methods = this.methods;
    runInAction(() => {
      this.methodLabels = [METHOD_PLACEHOLDER, ...methods.map((m) => m.descricao ?? '')];
      methods.forEach((method, i) => {
        if (method.selecionado !== true) return;
        // Comes before the plans because `selectPlan` finds its plan through `methodIndex`. The
        // loop does not stop at a marked method, so a later marked one overrides it.
        this.selectMethod(i);
        const plans = this.plansOf(method);
        // Must be filled before `selectPlan`, which takes the label from here: plan 1 in
        // [placeholder, "28 dias", "56 dias"] reads position 2, "56 dias".
        this.planLabels = [PLAN_PLACEHOLDER, ...plans.map((p) => p.descricao ?? '')];
        let chosen = false;
        plans.forEach((plan, k) => {
          if (plan.selecionado === true) {
            this.selectPlan(k);
            chosen = true;
          }
        });
        if (!chosen && plans.length === 1) this.selectPlan(0);
      });
      // A lone method is selected even when the server did not mark it. Its lone plan is too; with
      // several plans only a marked one is, and the last marked stays.
      if (methods.length === 1) {
        this.selectMethod(0);
        const plans = this.plansOf(methods[0]);
        this.planLabels = [PLAN_PLACEHOLDER, ...plans.map((p) => p.descricao ?? '')];
        if (plans.length === 1) this.selectPlan(0);
        else plans.forEach((plan, k) => plan.selecionado === true && this.selectPlan(k));
      }
    });
    return this.ctrl.calcTax();
  }

  /** The pickers' choice and what it wrote into the order; the function returned puts them back. */
  snapshot(): () => void {
    // The order is captured now, so undoing writes to this same object even if the controller
    // holds another by then. The picked date is not part of what is put back, and undoing starts
    // no calculation.
    const order = this.ctrl.order;
    const saved = {
      errors: this.errors,
      methodLabel: this.methodLabel,
      planLabel: this.planLabel,
      methodLabels: this.methodLabels,
      planLabels: this.planLabels,
      methodIndex: this.methodIndex,
      planIndex: this.planIndex,
    };
    const written = {
      codCobranca: order.codCobranca,
      descrCodCobranca: order.descrCodCobranca,
      operacao: order.operacao,
      codPlanoPgto: order.codPlanoPgto,
      descrPlanoPagamento: order.descrPlanoPagamento,
    };
    return () =>
      runInAction(() => {
        Object.assign(this, saved);
        Object.assign(order, written);
      });
  }

  /** A value picked in the method drop-down; resolves with the calculation's outcome (true: applied). */
  chooseMethod(value: string): Promise<boolean> {
    runInAction(() => {
      this.methodLabel = value;
      const position = this.methodLabels.indexOf(value);
      const order = this.ctrl.order;
      // Position 0 is the placeholder and -1 a text not in the list; both count as no method. The
      // `return` below leaves only the action, so `calcTax` still runs.
      if (position <= 0) {
        order.codCobranca = '';
        order.descrCodCobranca = '';
        order.operacao = '';
        this.addError(METHOD_ERROR);
        return;
      }
      const method = this.methods[position - 1];
      const plans = this.plansOf(method);
      this.planLabel = PLAN_PLACEHOLDER;
      this.planLabels = [PLAN_PLACEHOLDER, ...plans.map((p) => p.descricao ?? '')];
      // Set before `selectPlan(0)`, which would otherwise look for the plan in the previous
      // method's list.
      this.methodIndex = position - 1;
      if (plans.length === 1) {
        this.selectPlan(0);
        // The plan is chosen: its placeholder error no longer holds.
        this.removeError(PLAN_ERROR);
      } else {
        // With no plan or several, the earlier method's plan must not stay in the order. For
        // example, going from a chosen plan 1 to a method with three plans leaves code 0 until one
        // is picked.
        order.codPlanoPgto = 0;
        order.descrPlanoPagamento = '';
      }
      this.selectMethod(position - 1, value);
      this.removeError(METHOD_ERROR);
    });
    return this.ctrl.calcTax();
  }

  /** A value picked in the plan drop-down. */
  choosePlan(value: string): Promise<boolean> {
    runInAction(() => {
      this.planLabel = value;
      const position = this.planLabels.indexOf(value);
      const order = this.ctrl.order;
      // As with the method, the placeholder or an unknown text clears the order's plan, and the
      // calculation then runs with code 0.
      if (position <= 0) {
        order.codPlanoPgto = 0;
        order.descrPlanoPagamento = '';
        this.addError(PLAN_ERROR);
        return;
      }
      this.selectPlan(position - 1, value);
      this.removeError(PLAN_ERROR);
    });
    return this.ctrl.calcTax();
  }

  /** A day picked in the calendar; no recalculation. */
  pickDate(date: Date): void {
    runInAction(() => {
      this.pickedDate = date;
      // The order's own date is set as well, since the date button and the calendar read it from
      // there.
      this.ctrl.order.dtPrevEntrega = date;
    });
  }

  /**
   * Makes the method at `index` current and writes it to the order. Without `label` the text comes
   * from `methodLabels`, which must already be filled; a missing method gives empty codes. Callers
   * run it inside an action.
   */
  private selectMethod(index: number, label?: string): void {
    const method = this.methods[index];
    const order = this.ctrl.order;
    this.methodIndex = index;
    this.methodLabel = label ?? this.methodLabels[index + 1];
    order.codCobranca = method?.codigo ?? '';
    order.descrCodCobranca = this.methodLabel;
    order.operacao = method?.operacao ?? '';
  }

  /**
   * Expects `index` within the plans of the method at `methodIndex`. A plan without a code is
   * written as 0, the same value as no plan.
   */
  private selectPlan(index: number, label?: string): void {
    const plan = this.plansOf(this.methods[this.methodIndex])[index];
    const order = this.ctrl.order;
    this.planIndex = index;
    this.planLabel = label ?? this.planLabels[index + 1];
    order.codPlanoPgto = plan?.codigo ?? 0;
    order.descrPlanoPagamento = this.planLabel;
  }

  private addError(error: string): void {
    // An error already present leaves the array untouched, so observers are not notified and the
    // text is not shown twice.
    if (!this.errors.includes(error)) this.errors = [...this.errors, error];
  }

  private removeError(error: string): void {
    if (this.errors.includes(error)) this.errors = this.errors.filter((e) => e !== error);
  }
}
