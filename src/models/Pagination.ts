import { asMap, reqInt } from './Json';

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

  /** Reads the page keys of a page reply; `size` must be there but is not kept. */
  static fromJson(json: unknown): Pagination {
    const map = asMap(json, 'Pagination');
    reqInt(map, 'size');
    return new Pagination(reqInt(map, 'totalElements'), reqInt(map, 'totalPages'), reqInt(map, 'number'));
  }

  toJson() {
    return {
      totalElements: this.totalElements,
      totalPages: this.totalPages,
      number: this.number,
      lastPage: this.lastPage,
    };
  }
}
