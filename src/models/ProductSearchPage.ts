import { capitalize } from '../helper/capitalize';
import { asMap } from './Json';
import { Pagination } from './Pagination';
import { ProductSearch } from './ProductSearch';
import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('ProductSearchPage', {
  content: F.list(ProductSearch.fromJson, (item) => item.toJson()),
});

/** One page reply of a catalogue list: its paging and its items, names re-cased for display. */
export class ProductSearchPage extends recordClass(fields) {
  constructor(
    public pagination: Pagination,
    content: ProductSearch[],
  ) {
    super({ content });
  }

  /** The page keys are read from the same map by Pagination. */
  static fromJson(json: unknown): ProductSearchPage {
    const map = asMap(json, 'ProductSearchPage');
    const pagination = Pagination.fromJson(map);
    const { content } = fields.read(map);
    for (const item of content) item.nome = capitalize(item.nome);
    return new ProductSearchPage(pagination, content);
  }

  /** The page keys, then the items, as in the reply. */
  override toJson() {
    return { ...this.pagination.toJson(), ...super.toJson() };
  }
}
