import { ClientSale } from '../models/ClientSale';
import { callApi } from '../network/callApi';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { RequestType } from '../network/RequestType';
import { ApiLogin } from './ApiLogin';
import { ApiUrlBase } from './ApiUrlBase';

/** The client's sales data: delivery modes and address, payment methods and plans. */
export class ApiClientSale {
  success = false;
  message = '';
  clientSale?: ClientSale;

  async get(codCliente: number): Promise<void> {
    try {
      const result = await callApi({
        type: RequestType.get,
        url: `${await ApiUrlBase.getUrlBase()}/cliente/cliente-venda/${codCliente}`,
        token: await ApiLogin.getToken(),
        parameterName: CallBackParameterName.clientVenda,
        read: ClientSale.fromJson,
      });
      this.success = result.ok;
      if (result.ok) this.clientSale = result.value;
      else this.message = result.detail;
    } catch (error) {
      this.success = false;
      this.message = error instanceof Error ? error.message : String(error);
    }
  }
}
