import { ClientSale } from '../models/ClientSale';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';

/**
 * The client's sales data: delivery modes and address, payment methods and plans. Always asked of
 * the service: an order is never priced on a minimum, a method or a plan saved earlier.
 */
export class ApiClientSale {
  get(codCliente: number): Promise<CallResult<ClientSale>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/cliente-venda/${codCliente}`),
      read: ClientSale.fromJson,
    });
  }
}
