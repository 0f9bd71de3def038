/*
 * Fetches one page of receivables from the signed-in client's address and turns the reply into
 * pagination plus rows. callApi runs readPage on the payload, so a page that cannot be read comes
 * back as a failed result and not as an exception.
 */
import { capitalize } from '../helper/capitalize';
import { asMap, reqList } from '../models/Json';
import { Pagination } from '../models/Pagination';
import { Titulo } from '../models/Titulo';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** One page of the client's receivables. */
export interface TituloPage {
  pagination: Pagination;
  rows: Titulo[];
}

/** The client's receivables, page by page. Never rejects. */
export class ApiTitulo {
  get(page: number): Promise<CallResult<TituloPage>> {
    return callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/titulos?page=${page}`),
      read: readPage,
      saved: true,
    });
  }
}

function readPage(payload: unknown): TituloPage {
  const map = asMap(payload, 'titulos');
  const pagination = Pagination.fromJson(map);
  const rows = reqList(map, 'content').map((item) => Titulo.fromJson(item));
  for (const titulo of rows) {
    // A null or empty name is left alone; "mercado NORTE" becomes "Mercado norte".
    if (titulo.empresa) titulo.empresa = capitalize(titulo.empresa);
  }
  return { pagination, rows };
}
