import { reqInt } from './Json';
import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Pagination', {
  // Must be there but is not kept.
  size: F.custom(
    (map, key): undefined => void reqInt(map, key),
    () => undefined,
    () => undefined,
  ),
  totalElements: F.int(),
  totalPages: F.int(),
  number: F.int(),
});

/** Page information of a paged reply. */
export class Pagination extends recordClass(fields) {
  /** Set when the record is made; callers may overwrite it. */
  lastPage: boolean;

  constructor(totalElements = 0, totalPages = 0, number = 0) {
    super({ totalElements, totalPages, number });
    this.lastPage = number + 1 === totalPages;
  }

  /** Reads the page keys of a page reply. */
  static fromJson(json: unknown): Pagination {
    const page = fields.read(json);
    return new Pagination(page.totalElements, page.totalPages, page.number);
  }

  override toJson() {
    return { ...super.toJson(), lastPage: this.lastPage };
  }
}
