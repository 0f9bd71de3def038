import { Pagination } from '../models/Pagination';
import { DataState } from './DataState';
import { FETCH_ERROR_TEXT, ListController, type PageOutcome, type PageSource } from './ListController';

/** Pages of two rows "p<page>-<i>"; `fail` names the requests (by order) that fail, `throws` those that throw. */
function pages(totalPages: number, { fail = [] as number[], throws = [] as number[] } = {}) {
  const asked: number[] = [];
  const query: PageSource<string> = {
    async fetch(page): Promise<PageOutcome<string>> {
      asked.push(page);
      const call = asked.length;
      if (throws.includes(call)) throw new Error('unreadable');
      if (fail.includes(call)) return { ok: false };
      return {
        ok: true,
        pagination: new Pagination(totalPages * 2, totalPages, page),
        rows: totalPages === 0 ? [] : [`p${page}-0`, `p${page}-1`],
      };
    },
  };
  return { query, asked };
}

describe('ListController paging', () => {
  test('asks the page after the one the server reports, then stops without asking', async () => {
    const { query, asked } = pages(3);
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    expect(list.dataState).toBe(DataState.Fetched);
    await list.fetchData();
    await list.fetchData();
    expect(asked).toEqual([0, 1, 2]);
    expect(list.rows).toEqual(['p0-0', 'p0-1', 'p1-0', 'p1-1', 'p2-0', 'p2-1']);
    await list.fetchData();
    expect(asked).toEqual([0, 1, 2]);
    expect(list.dataState).toBe(DataState.No_More_Data);
    expect(list.rows).toHaveLength(6);
  });

  test('the next page follows the reply, not the request', async () => {
    const query: PageSource<string> = {
      fetch: async () => ({ ok: true, pagination: new Pagination(10, 5, 3), rows: ['x'] }),
    };
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    expect(list.nextPage).toBe(4);
    expect(list.pageCount).toBe(5);
  });

  test('a refresh asks page 0 again and replaces the rows', async () => {
    const { query, asked } = pages(3);
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    await list.fetchData();
    await list.fetchData({ isRefresh: true });
    expect(asked).toEqual([0, 1, 0]);
    expect(list.rows).toEqual(['p0-0', 'p0-1']);
    expect(list.nextPage).toBe(1);
  });

  test('states while a page is on its way', async () => {
    let release: () => void = () => undefined;
    const query: PageSource<string> = {
      fetch: (page) =>
        new Promise((resolve) => {
          release = () => resolve({ ok: true, pagination: new Pagination(4, 2, page), rows: ['r'] });
        }),
    };
    const list = new ListController(query, { retryDelaysMs: [] });
    const seen: DataState[] = [];
    const run = async (options?: { isRefresh: boolean }) => {
      const done = list.fetchData(options);
      seen.push(list.dataState);
      expect(list.isLoading).toBe(true);
      release();
      await done;
    };
    await run();
    await run();
    await run({ isRefresh: true });
    expect(seen).toEqual([DataState.Initial_Fetching, DataState.More_Fetching, DataState.Refreshing]);
  });
});

describe('ListController failures', () => {
  test.each([
    ['reported', { fail: [2] }],
    ['thrown', { throws: [2] }],
  ])('a failed middle page (%s) keeps the rows and is asked again', async (_how, faults) => {
    const { query, asked } = pages(3, faults);
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    await list.fetchData();
    expect(list.dataState).toBe(DataState.Error);
    expect(list.rows).toEqual(['p0-0', 'p0-1']);
    expect(list.view).toBe('list');
    await list.fetchData();
    expect(asked).toEqual([0, 1, 1]);
    expect(list.rows).toEqual(['p0-0', 'p0-1', 'p1-0', 'p1-1']);
    expect(list.dataState).toBe(DataState.Fetched);
  });

  test('a failed refresh keeps its rows, and the next request is the refresh again', async () => {
    const { query, asked } = pages(3, { fail: [3] });
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    await list.fetchData();
    await list.fetchData({ isRefresh: true });
    expect(list.dataState).toBe(DataState.Error);
    expect(list.rows).toHaveLength(4);
    // An end-of-list after the failed refresh does not append page 0 to the old rows.
    await list.fetchData();
    expect(asked).toEqual([0, 1, 0, 0]);
    expect(list.rows).toEqual(['p0-0', 'p0-1']);
  });

  test('a failed first page shows the failure, and its retry shows the first-page spinner', async () => {
    const { query, asked } = pages(2, { fail: [1] });
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    expect(list.view).toBe('failed');
    expect(list.pageCount).toBe(1);
    const retry = list.fetchData();
    expect(list.dataState).toBe(DataState.Initial_Fetching);
    await retry;
    expect(asked).toEqual([0, 0]);
    expect(list.view).toBe('list');
  });
});

describe('what the list shows', () => {
  test.each<[string, DataState, number, boolean, string]>([
    ['not asked yet', DataState.Uninitialized, 0, false, 'list'],
    ['first page asked', DataState.Initial_Fetching, 0, false, 'initial'],
    ['refreshing', DataState.Refreshing, 2, true, 'list'],
    ['further page asked', DataState.More_Fetching, 2, true, 'list'],
    ['fetched, nothing there', DataState.Fetched, 0, true, 'empty'],
    ['fetched rows', DataState.Fetched, 2, true, 'list'],
    ['no more data', DataState.No_More_Data, 2, true, 'list'],
    ['failed with rows', DataState.Error, 2, true, 'list'],
    ['failed before any page', DataState.Error, 0, false, 'failed'],
  ])('%s', (_name, state, rows, paged, view) => {
    const list = new ListController<string>(pages(1).query, { retryDelaysMs: [] });
    list.dataState = state;
    list.rows = Array.from({ length: rows }, (_, i) => `r${i}`);
    list.lastPageInfo = paged ? new Pagination(rows, 1, 0) : null;
    expect(list.view).toBe(view);
  });

  test('an empty list is not asked again at its end; a refresh asks page 0 again', async () => {
    const { query, asked } = pages(0);
    const list = new ListController(query, { retryDelaysMs: [] });
    await list.fetchData();
    expect(list.view).toBe('empty');
    await list.fetchData();
    expect(asked).toEqual([0]);
    await list.fetchData({ isRefresh: true });
    expect(asked).toEqual([0, 0]);
    expect(list.view).toBe('empty');
  });

  test('a list whose answer counted no page, refreshed where the empty answer is the end: nothing asked, no more data', async () => {
    const { query, asked } = pages(0);
    const list = new ListController(query, { retryDelaysMs: [], emptyIsFinal: true });
    await list.fetchData();
    await list.fetchData({ isRefresh: true });
    expect([asked, list.dataState, list.view]).toEqual([[0], DataState.No_More_Data, 'empty']);
  });
});

describe('ListController rows and retries', () => {
  test('a row a later page repeats is listed once; an empty page ends the list', async () => {
    const replies = [['a', 'b'], ['b', 'c'], []];
    const asked: number[] = [];
    const list = new ListController<string>(
      {
        fetch: async (page) => {
          asked.push(page);
          return { ok: true, pagination: new Pagination(9, 5, page), rows: replies[page] };
        },
      },
      { keyOf: (row) => row, retryDelaysMs: [] },
    );
    for (let i = 0; i < 5; i++) await list.fetchData();
    expect(list.rows).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([0, 1, 2]);
    expect([list.hasMore, list.dataState]).toEqual([false, DataState.No_More_Data]);
  });

  test('a failed page is asked again by itself a bounded number of times, with growing pauses, then waits', async () => {
    jest.useFakeTimers();
    try {
      const asked: number[] = [];
      const list = new ListController<string>(
        {
          fetch: async (page) => {
            asked.push(page);
            return { ok: false, message: 'Serviço indisponível (503).' };
          },
        },
        { retryDelaysMs: [1000, 3000] },
      );
      await list.fetchData();
      expect([asked, list.errorMessage]).toEqual([[0], 'Serviço indisponível (503).']);
      // The end of the list, reached again and again while the failure shows, asks nothing.
      for (let i = 0; i < 20; i++) list.loadMore();
      await jest.advanceTimersByTimeAsync(999);
      expect(asked).toEqual([0]);
      await jest.advanceTimersByTimeAsync(1);
      expect(asked).toEqual([0, 0]);
      await jest.advanceTimersByTimeAsync(3000);
      expect(asked).toEqual([0, 0, 0]);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(asked).toEqual([0, 0, 0]);
      // The customer's retry asks at once, and its failure starts the pauses again.
      list.retry();
      await jest.advanceTimersByTimeAsync(0);
      expect(asked).toHaveLength(4);
      list.dispose();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(asked).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page that arrives restores the retries by itself: a later failed page is asked again too', async () => {
    jest.useFakeTimers();
    try {
      // Requests 1 and 3 fail: page 0 once, then page 1 once.
      const { query, asked } = pages(3, { fail: [1, 3] });
      const list = new ListController(query, { retryDelaysMs: [1000] });
      await list.fetchData();
      await jest.advanceTimersByTimeAsync(1000);
      expect([asked, list.rows]).toEqual([
        [0, 0],
        ['p0-0', 'p0-1'],
      ]);
      await list.fetchData();
      expect([asked, list.dataState]).toEqual([[0, 0, 1], DataState.Error]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(asked).toEqual([0, 0, 1, 1]);
      expect(list.rows).toEqual(['p0-0', 'p0-1', 'p1-0', 'p1-1']);
      list.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a saved page drawn first', () => {
  type Row = { codigo: number; preco: number };
  const page0 = (rows: Row[]) => ({ ok: true as const, pagination: new Pagination(rows.length, 2, 0), rows });

  function source() {
    const asked: number[] = [];
    let answer: (outcome: PageOutcome<Row>) => void = () => undefined;
    let hand: ((saved: { pagination: Pagination | null; rows: Row[]; savedAt: number }) => void) | undefined;
    const port: PageSource<Row> = {
      fetch(page, shown) {
        asked.push(page);
        hand = shown;
        return new Promise((resolve) => (answer = resolve));
      },
    };
    return { port, asked, answer: (o: PageOutcome<Row>) => answer(o), hand: () => hand };
  }

  it('shows the saved rows, marked, then the fresh ones in place, reusing the rows that did not change', async () => {
    const s = source();
    const list = new ListController<Row>(s.port, { keyOf: (row) => row.codigo });
    const loading = list.fetchData();
    const same = { codigo: 1, preco: 5 };
    s.hand()?.({
      pagination: null,
      rows: [same, { codigo: 2, preco: 7 }, { codigo: 3, preco: 9 }],
      savedAt: 42,
    });
    expect(list.view).toBe('list');
    expect(list.isLoading).toBe(true);
    expect(list.savedAt).toBe(42);

    s.answer(
      page0([
        { codigo: 1, preco: 5 },
        { codigo: 2, preco: 8 },
      ]),
    );
    await loading;
    expect(list.rows).toEqual([same, { codigo: 2, preco: 8 }]);
    expect(list.rows[0]).toBe(same);
    expect(list.savedAt).toBeNull();
    expect(s.asked).toEqual([0]);
  });

  it('keeps the saved rows when the fresh page fails, and asks page 0 again on a retry', async () => {
    const s = source();
    const list = new ListController<Row>(s.port, { keyOf: (row) => row.codigo, retryDelaysMs: [] });
    const loading = list.fetchData();
    s.hand()?.({ pagination: null, rows: [{ codigo: 1, preco: 5 }], savedAt: 42 });
    s.answer({ ok: false, message: 'Falhou' });
    await loading;
    expect(list.view).toBe('list');
    expect(list.savedAt).toBe(42);
    list.retry();
    s.answer(page0([{ codigo: 1, preco: 6 }]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.asked).toEqual([0, 0]);
    expect(list.rows).toEqual([{ codigo: 1, preco: 6 }]);
    expect(list.savedAt).toBeNull();
  });

  it('draws no saved page over rows already there, nor one handed after the fresh page', async () => {
    const s = source();
    const list = new ListController<Row>(s.port, { keyOf: (row) => row.codigo });
    const first = list.fetchData();
    const late = s.hand();
    s.answer(page0([{ codigo: 1, preco: 6 }]));
    await first;
    late?.({ pagination: null, rows: [{ codigo: 9, preco: 1 }], savedAt: 1 });
    expect(list.rows).toEqual([{ codigo: 1, preco: 6 }]);
    const more = list.fetchData();
    expect(s.hand()).toBeUndefined();
    s.answer({ ok: true, pagination: new Pagination(2, 2, 1), rows: [{ codigo: 2, preco: 3 }] });
    await more;
    expect(list.rows.map((row) => row.codigo)).toEqual([1, 2]);
  });
});

describe('the footer and the pull', () => {
  const words = {
    idle: 'Puxe',
    armed: 'Solte',
    loading: 'Carregando',
    noMore: 'Fim',
    empty: 'Nada',
    failed: (message: string) => `Falhou: ${message}`,
  };
  /** A list of `totalPages` pages whose requests fail by order (`fail`) with "503". */
  function listOf(totalPages: number, { fail = [] as number[], blank = false } = {}) {
    const asked: number[] = [];
    let release: () => void = () => undefined;
    const held = { on: false };
    const query: PageSource<string> = {
      async fetch(page) {
        asked.push(page);
        const call = asked.length;
        if (held.on) await new Promise<void>((resolve) => (release = resolve));
        if (fail.includes(call)) return { ok: false, message: '503' };
        return {
          ok: true,
          pagination: new Pagination(totalPages * 2, totalPages, page),
          rows: totalPages === 0 ? [] : [`p${page}-0`, `p${page}-1`],
        };
      },
    };
    const list = new ListController(query, {
      retryDelaysMs: [],
      words,
      notAskable: () => (blank ? 'Preencha' : null),
    });
    return { list, asked, held, release: () => release() };
  }
  const footer = (list: ListController<string>) => [list.footer.state, list.footer.text];

  test.each<[string, (l: ReturnType<typeof listOf>) => Promise<void>, number, object, string[]]>([
    ['nothing asked yet', async () => undefined, 2, {}, ['loading', 'Carregando']],
    ['a page in, more to come', async ({ list }) => list.fetchData(), 2, {}, ['idle', 'Puxe']],
    ['the answer had nothing', async ({ list }) => list.fetchData(), 0, {}, ['noMore', 'Nada']],
    [
      'asked past the last page',
      async ({ list }) => {
        await list.fetchData();
        await list.fetchData();
      },
      1,
      {},
      ['noMore', 'Fim'],
    ],
    [
      'a failed page, in its words',
      async ({ list }) => list.fetchData(),
      2,
      { fail: [1] },
      ['failed', 'Falhou: 503'],
    ],
    [
      'nothing can be asked',
      async ({ list }) => list.fetchData(),
      2,
      { blank: true },
      ['noMore', 'Preencha'],
    ],
    [
      'a pull held past the end',
      async ({ list }) => {
        await list.fetchData();
        list.arm(true);
      },
      2,
      {},
      ['armed', 'Solte'],
    ],
    [
      'a held pull taken back over a failed page: the failure again, not the idle words',
      async ({ list }) => {
        await list.fetchData();
        list.arm(true);
        list.arm(false);
      },
      2,
      { fail: [1] },
      ['failed', 'Falhou: 503'],
    ],
  ])('%s', async (_name, act, totalPages, faults, expected) => {
    const made = listOf(totalPages, faults);
    await act(made);
    expect(footer(made.list)).toEqual(expected);
    if ('blank' in faults) expect(made.asked).toEqual([]);
  });

  test('a list without words of its own tells a failure in the usual words', async () => {
    const list = new ListController(pages(2, { fail: [1] }).query, { retryDelaysMs: [] });
    await list.fetchData();
    expect(footer(list)).toEqual(['failed', FETCH_ERROR_TEXT]);
  });

  test('a pull held past the end is not armed while a page is on its way, and the request clears it', async () => {
    const { list, held, release } = listOf(3);
    await list.fetchData();
    list.arm(true);
    held.on = true;
    const more = list.retry();
    expect([list.armed, footer(list)]).toEqual([false, ['loading', 'Carregando']]);
    list.arm(true);
    expect(list.armed).toBe(false);
    release();
    await more;
    expect(footer(list)).toEqual(['idle', 'Puxe']);
  });

  test.each<['refresh' | 'next', number[], number]>([
    ['refresh', [0, 1, 0], 2],
    ['next', [0, 1, 2], 6],
  ])(
    'a pull that asks %s turns its spinner until its page is in; a second pull meanwhile asks nothing',
    async (asks, pagesAsked, rows) => {
      const { list, asked, held, release } = listOf(3);
      await list.fetchData();
      await list.fetchData();
      expect(list.pulling).toBe(false);
      held.on = true;
      const pulled = list.pull(asks);
      expect(list.pulling).toBe(true);
      void list.pull(asks);
      release();
      await pulled;
      expect([asked, list.rows.length, list.pulling]).toEqual([pagesAsked, rows, false]);
    },
  );

  test('a page asked by the end of the list turns no pull spinner', async () => {
    const { list, held, release } = listOf(3);
    await list.fetchData();
    held.on = true;
    const more = list.loadMore();
    expect([list.isLoading, list.pulling]).toEqual([true, false]);
    release();
    await more;
  });

  test("the customer's ask on a list never asked yet asks its first page", async () => {
    const { list, asked } = listOf(2);
    await list.retry();
    expect([asked, list.rows.length]).toEqual([[0], 2]);
  });

  test('a refresh of a list whose first page failed shows the first-page spinner, not an empty list', async () => {
    const { list, held, release } = listOf(2, { fail: [1] });
    await list.fetchData();
    expect(list.view).toBe('failed');
    held.on = true;
    const again = list.refresh();
    expect([list.dataState, list.view]).toEqual([DataState.Initial_Fetching, 'initial']);
    release();
    await again;
    expect(list.view).toBe('list');
  });
});
