import type { JsonValue } from './json';
import { HttpError } from './errors';

export const PAGE_SIZE = 20;

/** The zero-based page number of `?page=`; absent means 0. */
export function pageParam(query: unknown): number {
  const raw = (query as Record<string, unknown> | undefined)?.page;
  if (raw === undefined || raw === '') return 0;
  const text = Array.isArray(raw) ? String(raw[0]) : String(raw);
  if (!/^\d{1,9}$/.test(text)) throw HttpError.invalidParameter('page', text);
  return Number(text);
}

/** A page reply in the form of a Spring Data `Page`. */
export function pageJson(
  content: JsonValue[],
  number: number,
  size: number,
  totalElements: number,
): JsonValue {
  const totalPages = Math.ceil(totalElements / size);
  const sort = { empty: true, sorted: false, unsorted: true };
  return {
    content,
    pageable: {
      sort,
      offset: number * size,
      pageNumber: number,
      pageSize: size,
      paged: true,
      unpaged: false,
    },
    last: number + 1 >= totalPages,
    totalPages,
    totalElements,
    size,
    number,
    sort,
    first: number === 0,
    numberOfElements: content.length,
    empty: content.length === 0,
  };
}
