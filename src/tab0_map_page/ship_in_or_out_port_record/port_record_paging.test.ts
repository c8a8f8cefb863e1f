/*
 * Checks how `PortRecordPaging` moves its list on, or leaves it alone, for each way a request can
 * end. The tests hold every request open and settle it by its place in `asked`, so answers can
 * arrive in an order a real server would only sometimes produce. Each test therefore starts a
 * search or page, answers it, and only then awaits the outcome. The last group checks
 * `recordsOfAnswer` by itself.
 */
import { describe, expect, it } from 'vitest';
import { PortRecordPaging, recordsOfAnswer, type PortRecordQuery } from './port_record_paging';

// A server answered by hand: each request waits until the test answers it.
function manualServer() {
  // In the order of asking, so an index names a request: after `searchedFullPage` the first search
  // is 0 and the next request is 1.
  const asked: Array<{ query: PortRecordQuery; pageNo: number; answer: (body: unknown) => void; fail: () => void }> = [];
  const fetchPage = (query: PortRecordQuery, pageNo: number) =>
    new Promise<unknown>((resolve, reject) => asked.push({ query, pageNo, answer: resolve, fail: () => reject(new Error('offline')) }));
  return { asked, paging: new PortRecordPaging(fetchPage) };
}

/**
 * Ids count up from `from`, so a test can tell which answer a record came from: `rows(3, 100)`
 * gives R100 to R102.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: `R${from + index}` }));
const page = (count: number, from = 0) => ({ status: 200, data: rows(count, from) });
const ids = (paging: PortRecordPaging) => paging.list.records.map((record) => record.id);

/** A paging whose first search for `status` has shown a full page. */
async function searchedFullPage(status = '进出港') {
  const server = manualServer();
  const searched = server.paging.search({ status });
  // The request is already in `asked`: `search` runs up to its first await, and so calls
  // `fetchPage`, before it returns its promise. Awaiting `searched` before answering would hang.
  server.asked[0].answer(page(20));
  await searched;
  return server;
}

describe('a search', () => {
  // Only a page of exactly 20 offers more. 19 records mean the server has run out, while 0 also
  // counts as shown, with its own outcome.
  it.each([
    ['a full page offers more', 20, 'shown', true],
    ['a short page offers no more', 19, 'shown', false],
    ['no records', 0, 'empty', false],
  ])('%s', async (_case, count, outcome, pullUpEnabled) => {
    const { asked, paging } = manualServer();
    const searched = paging.search({ status: '进出港' });
    asked[0].answer(page(count));
    await expect(searched).resolves.toBe(outcome);
    expect(paging.list).toMatchObject({ page: 1, pullUpEnabled });
    expect(paging.list.records).toHaveLength(count);
  });

  it.each([
    ['a failed request', (ask: { fail: () => void }) => ask.fail()],
    ['an answer without a list', (ask: { answer: (body: unknown) => void }) => ask.answer({ status: 200 })],
    ['a refusal in the envelope', (ask: { answer: (body: unknown) => void }) => ask.answer({ status: 500, desc: '系统繁忙', data: [] })],
  ])('leaves the list as it was after %s', async (_case, settle) => {
    const { asked, paging } = await searchedFullPage();
    const second = paging.search({ status: '进港' });
    // Each case's callback declares only the part of the request it uses; `never` fits all of
    // these parameter types.
    settle(asked[1] as never);
    await expect(second).resolves.toBe('failed');
    // Still the first search's 20 records: a failed search returns before it touches the list or
    // the query that `loadMore` continues.
    expect(paging.list).toMatchObject({ page: 1, pullUpEnabled: true });
    expect(ids(paging)).toEqual(rows(20).map((row) => row.id));
  });

  it('drops the late answer of an older search once a newer one is shown', async () => {
    const { asked, paging } = manualServer();
    const older = paging.search({ status: '进港' });
    const newer = paging.search({ status: '出港' });
    // The second search is answered first. It has number 2, so when search 1 is answered later, 2
    // > 1 makes it 'dropped' and its 20 records never replace these three.
    asked[1].answer(page(3, 100));
    await newer;
    asked[0].answer(page(20));
    await expect(older).resolves.toBe('dropped');
    expect(ids(paging)).toEqual(['R100', 'R101', 'R102']);
  });
});

describe('loading more', () => {
  it('asks the next page of the query the last search ran, frozen when it ran', async () => {
    const { asked, paging } = manualServer();
    const query = { status: '出港', beginTime: new Date(2024, 4, 1) };
    const searched = paging.search(query);
    // The form changes after the search: the next page still belongs to the searched query.
    query.beginTime.setFullYear(2020);
    asked[0].answer(page(20));
    await searched;
    const more = paging.loadMore();
    // Months count from 0, so this is 1 May 2024. Had `search` kept the caller's Date object
    // instead of a copy, the year here would be 2020.
    expect(asked[1]).toMatchObject({ pageNo: 2, query: { status: '出港', beginTime: new Date(2024, 4, 1) } });
    asked[1].answer(page(20, 20));
    await expect(more).resolves.toBe('appended');
    expect(paging.list.page).toBe(2);
    expect(paging.list.records).toHaveLength(40);
  });

  it('keeps the page number after a failure, so the retry asks the same page', async () => {
    const { asked, paging } = await searchedFullPage();
    const failed = paging.loadMore();
    asked[1].fail();
    await expect(failed).resolves.toBe('failed');
    const retried = paging.loadMore();
    // The failure left `page` at 1, so the retry asks 1 + 1 = 2 again. Its 5 records then make 20
    // + 5 = 25.
    expect(asked[2].pageNo).toBe(2);
    asked[2].answer(page(5, 20));
    await expect(retried).resolves.toBe('appended');
    expect(paging.list.records).toHaveLength(25);
  });

  it('finds no more on an empty page, appending nothing but counting the page', async () => {
    const { asked, paging } = await searchedFullPage();
    const more = paging.loadMore();
    asked[1].answer(page(0));
    await expect(more).resolves.toBe('noMore');
    // The empty page still moves the number on, so a further `loadMore` would ask page 3.
    expect(paging.list).toMatchObject({ page: 2 });
    expect(paging.list.records).toHaveLength(20);
  });

  it('drops a page of a search that a newer search has replaced, and the next page starts again from 2', async () => {
    const { asked, paging } = await searchedFullPage('进港');
    const stale = paging.loadMore();
    const newer = paging.search({ status: '出港' });
    // Request 0 was the first search, 1 the stale page and 2 the newer search. Answering 2 first
    // replaces the search that `loadMore` remembered, and the page is dropped because the two are
    // no longer the same object.
    asked[2].answer(page(20, 500));
    await newer;
    asked[1].answer(page(20, 20));
    await expect(stale).resolves.toBe('dropped');
    expect(paging.list.records).toHaveLength(20);
    // Never answered, so it must not be awaited; only the request it sends is checked.
    void paging.loadMore();
    expect(asked[3]).toMatchObject({ pageNo: 2, query: { status: '出港' } });
  });
});

describe('the record list of an answer', () => {
  it('keeps rows as sent and reads a null row as an empty one', () => {
    expect(recordsOfAnswer({ status: 200, data: [{ id: 'a', number: '6' }, null] })).toEqual([{ id: 'a', number: '6' }, {}]);
  });

  // An absent list differs from an empty one: undefined becomes a failure, whereas `data: []` with
  // status 200 would be a search without records.
  it.each([[{ status: 200 }], [{ status: 200, data: null }], [{ status: 200, data: {} }], ['<html>'], [null]])('is absent for %j', (body) => {
    expect(recordsOfAnswer(body)).toBeUndefined();
  });
});
