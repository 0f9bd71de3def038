import { makeObservable, observable, runInAction } from 'mobx';

import { ApiOrder } from '../../../api/ApiOrder';
import type { PedidoHistory } from '../../../models/PedidoHistory';

/** The PIX code request of one screen. */
export class PedidoSolicitarPix {
  codigo = '';
  success = false;
  api = new ApiOrder();

  constructor() {
    makeObservable(this, { codigo: observable, success: observable });
  }

  /** Keeps the order's copy-and-paste code, or "" and a cleared flag when none could be had. */
  async getPix(pedido: Pick<PedidoHistory, 'codCliente' | 'numPedido'>): Promise<void> {
    const result = await this.api.getSolicitarPix(pedido);
    const code = result.ok ? (result.value.pixCopiaECola ?? '') : '';
    runInAction(() => {
      this.codigo = code;
      this.success = code !== '';
    });
  }
}
