/*
 * Fetches the municipalities of one state before any sign-in, using the base address alone. The
 * state becomes a path segment first; one that cannot is rejected in the address step, so nothing
 * is requested for it.
 */
import { capitalize } from '../helper/capitalize';
import { pathSegment } from '../helper/pathSegment';
import { asList } from '../models/Json';
import { Municipio } from '../models/Municipio';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** A state's municipalities, names re-cased for display. */
export class ApiMunicipio {
  get(uf: string): Promise<CallResult<Municipio[]>> {
    const segment = pathSegment(uf);
    return callApi({
      type: RequestType.get,
      url:
        segment === null
          ? () => Promise.reject(new Error(`UF inválida: ${uf}`))
          : ApiUrlBase.target(`/pre-cadastro/municipios/${segment}`),
      read: (payload) =>
        asList(payload, 'Municipio').map((item) => {
          const municipio = Municipio.fromJson(item);
          // A null name is kept as null and not passed to capitalize.
          if (municipio.nome !== null) municipio.nome = capitalize(municipio.nome);
          return municipio;
        }),
    });
  }
}
