import { ApiTitulo } from '../../api/ApiTitulo';
import type { Titulo } from '../../models/Titulo';
import type { PageSource } from '../../components/ListController';

/** The receivables as a page source: a page that did not arrive is a failure, not the previous page again. */
export function titulosQuery(api: ApiTitulo = new ApiTitulo()): PageSource<Titulo> {
  return {
    async fetch(page) {
      const result = await api.get(page);
      if (!result.ok) return { ok: false };
      return { ok: true, pagination: result.value.pagination, rows: result.value.rows };
    },
  };
}
