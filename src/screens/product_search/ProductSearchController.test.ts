/*
 * Drives the search controller against a fake fetch and checks which pages it asks for, which rows
 * it holds and how it reports a failure. The paging tests install a fake service, build a
 * controller through defineSearch and call search one or more times. The fake's request log then
 * shows the order of the pages, while the product codes, which run on from page to page, show that
 * no row is lost, repeated or out of order.
 */
import { BASE, signIn } from '../../api/testing/signedIn';
import { pageJson } from '../../models/testing/catalogueFixtures';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { FakeReply, installFetch, json } from '../../network/testing/fakeFetch';
import { ProductSearchController } from './ProductSearchController';
import { SearchType } from './SearchType';

// This 7 is the customer number in the department search's expected URL.
beforeEach(() => signIn(7));

const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));

/** 45 products in pages of 20; `fail` answers the listed calls with a 503. */
function catalogue(fail: number[] = []) {
  // Counts requests, not pages, and starts at 1: a page asked twice takes two numbers, so a listed
  // failure does not come back on the retry.
  let call = 0;
  return installFetch((request): FakeReply => {
    call += 1;
    if (fail.includes(call)) return json(503, {});
    const page = pageOf(request.url);
    // Product codes run on across the pages: page 2 starts at 2 * 20 + 1 = 41 and carries 5 rows,
    // 41 to 45.
    return json(200, pageJson(page, 3, 45, page * 20 + 1, page < 2 ? 20 : 5));
  });
}

const controllerFor = (typeSearch: string, srch?: string) => {
  const controller = new ProductSearchController();
  controller.defineSearch({ typeSearch, srch });
  return controller;
};

// Starting from "client", not from the default description, makes a kept kind visible. The route
// word is "departament", so "department" is unknown; so is "constructor", a name that a lookup in
// a plain object would find on its prototype.
describe('ProductSearchController.defineSearch', () => {
  test.each([
    ['description', SearchType.description],
    ['departament', SearchType.department],
    ['client', SearchType.client],
    ['department', SearchType.client],
    ['SearchType.department', SearchType.client],
    ['constructor', SearchType.client],
  ])('"%s" after "client" gives %s', (word, kind) => {
    const controller = controllerFor('client');
    controller.defineSearch({ typeSearch: word, srch: '12', other: 'x' });
    expect([controller.typeSearch, controller.srch]).toEqual([kind, '12']);
  });

  test('starts as an empty description search; absent keys change nothing', () => {
    const controller = new ProductSearchController();
    controller.defineSearch({});
    expect([controller.typeSearch, controller.srch, controller.pagination.lastPage]).toEqual([
      SearchType.description,
      '',
      false,
    ]);
  });
});

describe('ProductSearchController.search', () => {
  test('20, 20 and 5 over three pages: replaces, then appends, and ends on the last page', async () => {
    const fake = catalogue();
    const controller = controllerFor('departament', '4');
    const seen: [number, number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      await controller.search();
      seen.push([controller.products.length, controller.pagination.number, controller.pagination.lastPage]);
    }
    // A department search puts the code from srch in the path and the page, counted from 0, in the
    // query.
    expect(fake.requests.map((r) => r.url)).toEqual(
      [0, 1, 2].map((p) => `${BASE}/cliente/7/produtos/departamento/4?page=${p}`),
    );
    expect(seen).toEqual([
      [20, 0, false],
      [40, 1, false],
      [45, 2, true],
    ]);
    expect(controller.products.map((p) => p.codigo)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  test('a failure on the third page keeps the two pages; the next search retries it', async () => {
    // The third call is the first request for page 2; the fourth, its retry, succeeds.
    const fake = catalogue([3]);
    const controller = controllerFor('client');
    await controller.search();
    await controller.search();
    const failed = await controller.search();
    expect(controller.products.length).toBe(40);
    expect(failed).toEqual({
      ok: false,
      detail: FailureWords[FailureKind.unavailable],
      failure: FailureKind.unavailable,
    });
    const retried = await controller.search();
    expect(fake.requests.map((r) => pageOf(r.url))).toEqual([0, 1, 2, 2]);
    expect([controller.products.length, retried.ok, controller.pagination.lastPage]).toEqual([
      45,
      true,
      true,
    ]);
  });

  test('a failed first page is not the last page: the next call asks page 0 again', async () => {
    const fake = catalogue([1]);
    const controller = controllerFor('description', 'arroz');
    const failed = await controller.search();
    expect([controller.products, failed.ok, controller.pagination.lastPage]).toEqual([[], false, false]);
    await controller.search();
    expect(fake.requests.map((r) => pageOf(r.url))).toEqual([0, 0]);
    expect(controller.products.map((p) => p.codigo)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  test('failures on any page: each page asked until it arrives, every row exactly once', async () => {
    const fake = catalogue([2, 3, 5]);
    const controller = controllerFor('client');
    // Page 0 arrives, page 1 fails twice and arrives on the fourth call, page 2 fails on the fifth
    // and arrives on the sixth. The limit of six ends the loop even if the last page is never
    // reached.
    for (let i = 0; i < 6 && !controller.pagination.lastPage; i++) await controller.search();
    expect(fake.requests.map((r) => pageOf(r.url))).toEqual([0, 1, 1, 1, 2, 2]);
    expect(controller.products.map((p) => p.codigo)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(controller.pagination.lastPage).toBe(true);
  });

  test('an empty reply changes nothing but the flag', async () => {
    // No pages, no elements and no rows: an empty result still counts as a success.
    installFetch(() => json(200, pageJson(0, 0, 0, 1, 0)));
    const controller = controllerFor('description', 'nada');
    const result = await controller.search();
    expect([controller.products.length, controller.pagination.totalPages, result.ok]).toEqual([0, 0, true]);
  });

  test('a raised error of the department search is told as no connection, not by its text; the results stay', async () => {
    catalogue();
    const controller = controllerFor('departament', '4');
    await controller.search();
    // Replaces the fake after page 0 has arrived, so the second search is the one that meets the
    // rejection.
    installFetch(() => Promise.reject(new Error('offline')));
    // The promise resolves although fetch rejects: callers read the failure from the outcome and
    // need no catch.
    await expect(controller.search()).resolves.toEqual({
      ok: false,
      detail: FailureWords[FailureKind.noConnection],
      failure: FailureKind.noConnection,
    });
    expect(controller.products).toHaveLength(20);
  });
});
