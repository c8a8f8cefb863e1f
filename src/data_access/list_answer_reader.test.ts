/*
 * Runs the same list reads twice, once in the test's own thread and once through a fake worker,
 * and requires equal results. The fake worker passes each request to the real `readListReplies`
 * and hands the replies back through `onmessage`, so slicing, cloning and reassembly are exercised
 * without a browser. Its static fields are shared by the tests, so `withWorker` resets them before
 * putting the class in place as the global `Worker`. The remaining tests cover a worker that stops
 * and an envelope with a failed status.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp } from '../test/app';
import { signIn, withStandin } from '../test/standin';
import { APIDataServiceProvider } from './data_service_provider';
import { listRecords, readEnvelope } from './envelope_reading';
import { convertJsonList } from './json_list_helper';
import { readListAnswer, resetListAnswerReaderForTests } from './list_answer_reader';
import { readListReplies, type ListReadingReply, type ListReadingRequest } from './list_reading_protocol';
import { BoatInfoDataModel } from './response_data_model/boat_data_model/boat_info_data_model';

// A fleet larger than one message of records, so the worker's slices are put back together.
const server = withStandin({ fleetSize: 4500 });
const SHIP_LIST = '/ov/app-service/ship/shipList';

/**
 * The list-reading worker run in this thread, as the browser would run it: every
 * message crosses as a structured clone, each delivered in a task of its own.
 */
class InThreadWorker {
  /**
   * Static because the reader constructs the worker itself, so a test never holds the instance.
   */
  static made = 0;
  static replies: ListReadingReply['kind'][] = [];
  /** Fail like a worker that stopped, instead of answering. */
  static crash = false;
  onmessage: ((event: { data: ListReadingReply }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  /**
   * The script URL and options the reader passes are ignored; only the number of constructions
   * matters.
   */
  constructor() {
    InThreadWorker.made++;
  }

  /**
   * The copy is taken before the timer starts, so the reading works from the request as it was
   * when posted.
   */
  postMessage(request: ListReadingRequest) {
    // A blob crosses as itself.
    const copy = { ...structuredClone({ ...request, body: undefined }), body: request.body };
    // The handlers are looked up when the timer fires, by which time the reader has assigned them;
    // it does so only after construction.
    setTimeout(() => {
      if (InThreadWorker.crash) return this.onerror?.({ preventDefault: () => undefined });
      void readListReplies(copy, (reply) => {
        InThreadWorker.replies.push(reply.kind);
        // Cloning drops class prototypes, as a real worker boundary does, so a `ReadRecords` could
        // not cross intact; the receiving side has to build it again.
        const delivered = structuredClone(reply);
        // Timers of equal delay fire in the order they were set, so the head arrives before its
        // records.
        setTimeout(() => this.onmessage?.({ data: delivered }));
      });
    });
  }

  terminate() {}
}

/** From now on the page has a worker, the one above. */
function withWorker() {
  // The counters outlive a test, so they start again here; otherwise an earlier test's worker or
  // replies would be counted.
  InThreadWorker.made = 0;
  InThreadWorker.replies = [];
  InThreadWorker.crash = false;
  vi.stubGlobal('Worker', InThreadWorker);
}

const blobOf = (text: string) => new Blob([text]);

beforeEach(() => {
  prepareApp();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a list answer read by the worker or in this thread', () => {
  // The thread read comes first, before `Worker` is stubbed. A reader that finds no worker
  // remembers that, so it must be reset before the stub can take effect.
  async function bothWays<T>(read: () => Promise<T>): Promise<{ inThread: T; byWorker: T }> {
    const inThread = await read();
    resetListAnswerReaderForTests();
    withWorker();
    const byWorker = await read();
    // Shows that the second read did go to a worker; had it fallen back to this thread, the two
    // results would match without testing anything.
    expect(InThreadWorker.made).toBe(1);
    return { inThread, byWorker };
  }

  it.each<[string, () => Promise<{ data: readonly unknown[] }>]>([
    ['the fleet', () => APIDataServiceProvider.shared.boatDataService.allBoatList()],
    ['the offline vessels', () => APIDataServiceProvider.shared.boatDataService.offlineBoatList()],
  ])('gives the same models of %s, in order, with the envelope’s status and message', async (_list, read) => {
    await signIn(server);
    const { inThread, byWorker } = await bothWays(read);
    // Two empty lists would also be equal, so the comparison below needs at least one record.
    expect(inThread.data.length).toBeGreaterThan(0);
    expect(byWorker).toEqual(inThread);
    expect(InThreadWorker.replies[0]).toBe('head');
  });

  it('hands the fleet back in several messages, each within its size', async () => {
    await signIn(server);
    const { inThread, byWorker } = await bothWays(() => APIDataServiceProvider.shared.boatDataService.allBoatList());
    // With 2000 records per message, 4500 are cut at 0, 2000 and 4000, giving slices of 2000, 2000
    // and 500 after the head.
    expect(InThreadWorker.replies).toEqual(['head', 'records', 'records', 'records']);
    // Comparing the ids in sequence would reveal slices joined in the wrong order, which the
    // length alone would not.
    expect(byWorker.data.map((boat) => boat.id)).toEqual(inThread.data.map((boat) => boat.id));
    expect(byWorker.data).toHaveLength(4500);
  });

  it.each([
    ['a body that is not JSON', { nonJson: true }, { kind: 'other', message: expect.stringMatching(/^FormatException/) }],
    ['an envelope failure', { envelopeStatus: 500, desc: '<b>列表</b>暂不可用' }, { kind: 'other', message: '<b>列表</b>暂不可用', response: { status: 200, data: { status: 500 } } }],
  ])('fails alike for %s', async (_case, fault, failure) => {
    await signIn(server);
    // The error is returned as a value so that `bothWays` can compare the two failures. The fault
    // is requested inside the read, so each of the two runs asks for its own.
    const read = async () => {
      await server.controls.fail({ path: SHIP_LIST, ...fault });
      return APIDataServiceProvider.shared.boatDataService.allBoatList().then(
        () => 'read',
        (error: unknown) => error,
      );
    };
    const { inThread, byWorker } = await bothWays(read);
    expect(inThread).toMatchObject(failure);
    expect(byWorker).toEqual(inThread);
    expect(byWorker).toMatchObject(failure);
  });

  it.each([
    ['a record of the wrong type fails with its reader’s error', '{"status":200,"data":[{"id":"a"},{"id":7}]}'],
    ['a record that is not an object fails with its reader’s error', '{"status":200,"data":[{"id":"a"},"b"]}'],
    ['"data" null is an empty list', '{"status":200,"data":null}'],
    ['"data" an object is an empty list', '{"status":200,"data":{"id":"a"}}'],
    ['an empty list', '{"status":200,"desc":"成功","data":[]}'],
  ])('%s, as the model reader has it', async (_case, body) => {
    // The yardstick: the records converted directly, with neither the list reader nor a worker
    // involved.
    const plain = () => convertJsonList({ jsonList: (JSON.parse(body) as { data: unknown }).data, converter: BoatInfoDataModel.fromJson });
    const expected = (() => {
      try {
        return { records: plain() };
      } catch (error) {
        return { failure: error };
      }
    })();
    // Only `listRecords` is inside the `try`: a record's failure travels within the envelope and
    // surfaces there, while a rejected body would fail the test outright.
    const outcome = async () => {
      const envelope = await readListAnswer(blobOf(body), 'BoatInfoDataModel');
      try {
        return { records: listRecords(envelope, 'BoatInfoDataModel') };
      } catch (error) {
        return { failure: error };
      }
    };
    const { inThread, byWorker } = await bothWays(outcome);
    expect(inThread).toEqual(expected);
    expect(byWorker).toEqual(expected);
  });
});

describe('a worker that stops', () => {
  it('fails the read it held; later reads run in this thread', async () => {
    withWorker();
    // The flag stays set for the whole test, so the second read can succeed only by not using a
    // worker.
    InThreadWorker.crash = true;
    await expect(readListAnswer(blobOf('{"status":200,"data":[]}'), 'BoatInfoDataModel')).rejects.toThrow('the list reader stopped');
    const envelope = await readListAnswer(blobOf('{"status":200,"data":[{"id":"a"}]}'), 'BoatInfoDataModel');
    expect(listRecords(envelope, 'BoatInfoDataModel').map((boat) => boat.id)).toEqual(['a']);
    // Still one: after a stop the reader does not construct a replacement.
    expect(InThreadWorker.made).toBe(1);
  });
});

describe('readEnvelope', () => {
  // The numeric id would fail the model's reader, which wants text, so getting it back unchanged
  // shows that the records were not read.
  it('reads no records of a failed envelope: its "data" stays as it came', () => {
    expect(readEnvelope('{"status":404,"desc":"无","data":[{"id":7}]}', 'BoatInfoDataModel')).toEqual({ status: 404, desc: '无', data: [{ id: 7 }] });
  });
});
