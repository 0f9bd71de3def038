import { capitalize } from '../helper/capitalize';
import { Pagination } from './Pagination';
import { ProductSearch } from './ProductSearch';
import { F, recordFields } from './RecordFields';

// The page keys are read from the same map by Pagination.
const fields = recordFields('ProductSearchPage', {
  pagination: F.custom((map) => Pagination.fromJson(map)),
  content: F.list(ProductSearch.fromJson),
});

/** One page reply of a catalogue list: its paging and its items, names re-cased for display. */
export class ProductSearchPage {
  constructor(
    public pagination: Pagination,
    public content: ProductSearch[],
  ) {}

  static fromJson(json: unknown): ProductSearchPage {
    const { pagination, content } = fields.read(json);
    for (const item of content) item.nome = capitalize(item.nome);
    return new ProductSearchPage(pagination, content);
  }

  toJson() {
    return { ...this.pagination.toJson(), content: this.content.map((item) => item.toJson()) };
  }
}
