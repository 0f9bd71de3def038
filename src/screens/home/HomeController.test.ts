/*
 * Drives the home screen's two controllers without drawing anything, against a fake network and
 * in-memory preferences. A handler answers by page number, the test calls `fetchData` in turn, and
 * three things are compared: the list's state, the product codes it holds and the pages it asked
 * for. Codes run upwards from 1, so a skipped or doubled row shows at once as a break in the
 * sequence. Handlers read local flags at the time of the request, which lets a test break and mend
 * the service between two calls.
 */
import { BASE, signIn } from '../../api/testing/signedIn';
import { pageJson } from '../../models/testing/catalogueFixtures';
import { installFetch, json, text, type FakeHandler } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { DataState } from '../../components/DataState';
import { HomeController } from './HomeController';
import { ImgCarouselController } from './ImgCarouselController';
import { StoredNames } from '../../storage/storedNames';

/**
 * The page number is appended to this prefix, and cutting the prefix off again leaves just that
 * number.
 */
const BEST = `${BASE}/cliente/1/produtos/mais-vendidos?page=`;

/** Two pages of best sellers: 20 items from 1, then 5 items from 21. */
const twoPages: FakeHandler = (request) => {
  // The arguments are page, page count, total rows, first code and rows on this page.
  if (request.url === `${BEST}0`) return json(200, pageJson(0, 2, 25, 1, 20));
  if (request.url === `${BEST}1`) return json(200, pageJson(1, 2, 25, 21, 5));
  return json(404, {});
};

const codes = (controller: HomeController) => controller.list.rows.map((row) => row.codigo);
/**
 * A request to another address would keep its full text here, so comparing with plain page numbers
 * also catches unexpected calls.
 */
const pagesAsked = (urls: { url: string }[]) => urls.map((r) => r.url.replace(BEST, ''));

beforeEach(() => signIn());

describe('HomeController.fetchData', () => {
  it('pages through the best sellers, stops at the last page and refreshes from page 0', async () => {
    const fake = installFetch(twoPages);
    const controller = new HomeController();
    expect(controller.list.dataState).toBe(DataState.Uninitialized);

    // Not awaited yet: the state must already have changed when the call returns, before the reply
    // is in. The same pattern checks More_Fetching and Refreshing below.
    const first = controller.list.fetchData();
    expect(controller.list.dataState).toBe(DataState.Initial_Fetching);
    await first;
    expect(controller.list.dataState).toBe(DataState.Fetched);
    expect(codes(controller)).toHaveLength(20);

    const second = controller.list.fetchData();
    expect(controller.list.dataState).toBe(DataState.More_Fetching);
    await second;
    expect(codes(controller)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(pagesAsked(fake.requests)).toEqual(['0', '1']);

    // Page 1 was the last of two, so this third call sends nothing: the state becomes No_More_Data
    // and the request count stays at 2.
    await controller.list.fetchData();
    expect(controller.list.dataState).toBe(DataState.No_More_Data);
    expect(fake.requests).toHaveLength(2);
    expect(codes(controller)).toHaveLength(25);

    // A refresh replaces the rows instead of adding to them, so 25 rows become the 20 of page 0.
    const refresh = controller.list.fetchData({ isRefresh: true });
    expect(controller.list.dataState).toBe(DataState.Refreshing);
    await refresh;
    expect(pagesAsked(fake.requests)).toEqual(['0', '1', '0']);
    expect(controller.list.dataState).toBe(DataState.Fetched);
    expect(codes(controller)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('a failed page is asked again by the next call: every row once, none skipped', async () => {
    // A page listed here fails once: the handler removes it while answering, and the next request
    // for it succeeds.
    const failing = new Set(['1']);
    const fake = installFetch((request) => {
      const page = request.url.replace(BEST, '');
      if (failing.has(page)) {
        failing.delete(page);
        return json(500, { title: 'Erro', detail: 'falhou' });
      }
      // Pages 0, 1 and 2 start at codes 1, 21 and 41; the last has 5 rows, which makes 45.
      return json(200, pageJson(Number(page), 3, 45, Number(page) * 20 + 1, page === '2' ? 5 : 20));
    });
    const controller = new HomeController();
    await controller.list.fetchData();
    await controller.list.fetchData();
    expect([controller.list.dataState, controller.list.rows.length]).toEqual([DataState.Error, 20]);
    // After the failure the list still stands before page 1, so this call repeats it and the one
    // after goes on to page 2.
    await controller.list.fetchData();
    await controller.list.fetchData();
    expect(pagesAsked(fake.requests)).toEqual(['0', '1', '1', '2']);
    expect(codes(controller)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('a failed refresh keeps the rows; the next call is the refresh again, and nothing is shown twice', async () => {
    let fail = false;
    const fake = installFetch((request) => (fail ? json(503, {}) : twoPages(request)));
    const controller = new HomeController();
    await controller.list.fetchData();
    fail = true;
    await controller.list.fetchData({ isRefresh: true });
    expect([controller.list.dataState, controller.list.rows.length]).toEqual([DataState.Error, 20]);
    fail = false;
    // Called without `isRefresh`, yet page 0 is asked again, because the failed refresh is still
    // owed. The call after that goes on to page 1.
    await controller.list.fetchData();
    await controller.list.fetchData();
    expect(pagesAsked(fake.requests)).toEqual(['0', '0', '0', '1']);
    expect(codes(controller)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a row that moved onto the next page while paging is not shown twice', async () => {
    // Page 1 begins at code 20, which page 0 already delivered, and runs to 25. The 26 rows
    // received must end up as 25, since the list tells rows apart by `codigo`.
    installFetch((request) =>
      request.url === `${BEST}0`
        ? json(200, pageJson(0, 2, 25, 1, 20))
        : json(200, pageJson(1, 2, 25, 20, 6)),
    );
    const controller = new HomeController();
    await controller.list.fetchData();
    await controller.list.fetchData();
    expect(codes(controller)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a raised error puts the list into Error and keeps the rows', async () => {
    let broken = false;
    installFetch((request) => {
      // The status is 200 but the content is no list, so the failure comes from reading the body
      // and not from the status.
      if (broken) return text(200, '{"content": "not a list"}');
      return twoPages(request);
    });
    const controller = new HomeController();
    await controller.list.fetchData();
    broken = true;
    await controller.list.fetchData();
    expect(controller.list.dataState).toBe(DataState.Error);
    expect(codes(controller)).toHaveLength(20);
  });

  it('a refresh after a first page that failed without a reply asks again', async () => {
    let down = true;
    const fake = installFetch((request) => (down ? json(503, {}) : twoPages(request)));
    const controller = new HomeController();
    await controller.list.fetchData();
    // With no rows to keep, the list is in the same position as before its first load, and the
    // refresh has to start at page 0.
    expect(controller.list.rows).toHaveLength(0);
    down = false;
    await controller.list.fetchData({ isRefresh: true });
    expect(pagesAsked(fake.requests)).toEqual(['0', '0']);
    expect(controller.list.rows).toHaveLength(20);
  });
});

describe('HomeController visibility', () => {
  // The shared instance is static and would carry a hidden banner into the next test.
  afterEach(() => HomeController.resetShared());

  it('one instance of the run holds the banner flag', () => {
    expect(HomeController.shared).toBe(HomeController.shared);
    HomeController.shared.changeVisibilidade(false);
    expect(HomeController.shared.visibilidade).toBe(false);
    // The flag belongs to the instance: hiding the banner on the shared one leaves a new
    // controller at its default of true.
    expect(new HomeController().visibilidade).toBe(true);
  });
});

describe('ImgCarouselController.loadSlideList', () => {
  it('lists the cached offer pictures in order', async () => {
    // The pictures are put into storage and this test installs no network answer, so the slides
    // have to come from the saved entry.
    memoryPrefs.entries.set(StoredNames.imageOff, JSON.stringify([{ imagem: 'AAA' }, { imagem: 'BBB' }]));
    const carousel = new ImgCarouselController();
    await expect(carousel.loadSlideList()).resolves.toBe(true);
    expect(carousel.slideList).toEqual(['AAA', 'BBB']);
    expect(carousel.hasSlides).toBe(true);
  });

  it('has no slides when the pictures cannot be fetched', async () => {
    installFetch(() => json(500, {}));
    const carousel = new ImgCarouselController();
    // It resolves to true here as well, so the result does not say whether there are pictures;
    // `hasSlides` does.
    await expect(carousel.loadSlideList()).resolves.toBe(true);
    expect(carousel.slideList).toEqual([]);
    expect(carousel.hasSlides).toBe(false);
  });
});
