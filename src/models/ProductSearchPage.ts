import { capitalize } from '../helper/capitalize';
import { asMap, reqList } from './Json';
import { Pagination } from './Pagination';
import { ProductSearch } from './ProductSearch';

/** One page reply of a catalogue list: its paging and its items, names re-cased for display. */
export class ProductSearchPage {
  constructor(
    public pagination: Pagination,
    public content: ProductSearch[],
  ) {}

  static fromJson(json: unknown): ProductSearchPage {
    const map = asMap(json, 'ProductSearchPage');
    const pagination = Pagination.fromJson(map);
    const content = reqList(map, 'content').map((item) => ProductSearch.fromJson(item));
    for (const item of content) item.nome = capitalize(item.nome);
    return new ProductSearchPage(pagination, content);
  }

  toJson() {
    return { ...this.pagination.toJson(), content: this.content.map((item) => item.toJson()) };
  }
}
