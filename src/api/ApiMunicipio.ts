import { capitalize } from '../helper/capitalize';
import { pathSegment } from '../helper/pathSegment';
import { asList } from '../models/Json';
import { Municipio } from '../models/Municipio';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** A state's municipalities, names re-cased for display; its failures are silent. */
export class ApiMunicipio {
  success = false;
  municipioList: Municipio[] = [];

  async get(uf: string): Promise<void> {
    const segment = pathSegment(uf);
    if (segment === null) {
      this.success = false;
      return;
    }
    const result = await callApi({
      type: RequestType.get,
      url: ApiUrlBase.target(`/pre-cadastro/municipios/${segment}`),
      read: (payload) =>
        asList(payload, 'Municipio').map((item) => {
          const municipio = Municipio.fromJson(item);
          if (municipio.nome !== null) municipio.nome = capitalize(municipio.nome);
          return municipio;
        }),
    });
    this.success = result.ok;
    if (result.ok) this.municipioList = result.value;
  }
}
