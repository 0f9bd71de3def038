import { ClientSale } from '../models/ClientSale';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';

/** The client's sales data: delivery modes and address, payment methods and plans. */
export class ApiClientSale {
  get(codCliente: number): Promise<CallResult<ClientSale>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/cliente-venda/${codCliente}`),
      read: ClientSale.fromJson,
      saved: true,
    });
  }
}
