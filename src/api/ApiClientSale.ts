import { ClientSale } from '../models/ClientSale';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';

/** The client's sales data: delivery modes and address, payment methods and plans. */
export class ApiClientSale {
  success = false;
  message = '';
  clientSale?: ClientSale;

  async get(codCliente: number): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/cliente-venda/${codCliente}`),
      read: ClientSale.fromJson,
    });
    this.success = result.ok;
    if (result.ok) this.clientSale = result.value;
    else this.message = result.detail;
  }
}
