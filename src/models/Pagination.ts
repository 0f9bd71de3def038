import { reqInt } from './Json';
import { F, recordFields } from './RecordFields';

const fields = recordFields('Pagination', {
  // Must be there but is not kept.
  size: F.custom(reqInt, () => undefined),
  totalElements: F.int(),
  totalPages: F.int(),
  number: F.int(),
});

/** Page information of a paged reply. */
export class Pagination {
  /** Set when the record is made; callers may overwrite it. */
  lastPage: boolean;

  constructor(
    public totalElements = 0,
    public totalPages = 0,
    public number = 0,
  ) {
    this.lastPage = number + 1 === totalPages;
  }

  /** Reads the page keys of a page reply. */
  static fromJson(json: unknown): Pagination {
    const page = fields.read(json);
    return new Pagination(page.totalElements, page.totalPages, page.number);
  }

  toJson() {
    return { ...fields.write({ ...this, size: 0 }), lastPage: this.lastPage };
  }
}
