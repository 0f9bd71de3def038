import { capitalize } from '../helper/capitalize';
import { asMap, reqList } from '../models/Json';
import { Pagination } from '../models/Pagination';
import { Titulo } from '../models/Titulo';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/**
 * The client's receivables, page by page. It keeps no message: `failed` tells the list that the
 * last page did not arrive, so the titles it still holds are the previous page's, not new data.
 */
export class ApiTitulo {
  tituloList: Titulo[] = [];
  pagination: Pagination | null = null;
  failed = false;

  async get(page: number): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/titulos?page=${page}`),
      read: (payload) => this.readPage(payload),
    });
    this.failed = !result.ok;
  }

  // What is read before a key fails stays, as with the other page readers.
  private readPage(payload: unknown): void {
    const map = asMap(payload, 'titulos');
    this.pagination = Pagination.fromJson(map);
    const titulos = reqList(map, 'content').map((item) => Titulo.fromJson(item));
    for (const titulo of titulos) {
      if (titulo.empresa) titulo.empresa = capitalize(titulo.empresa);
    }
    this.tituloList = titulos;
  }
}
