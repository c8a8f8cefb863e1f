import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp } from '../test/app';
import { InThreadWorker, withListWorker } from '../test/listWorker';
import { signIn, withStandin } from '../test/standin';
import { APIDataServiceProvider } from './data_service_provider';
import { listRecords, readEnvelope } from './envelope_reading';
import { convertJsonList } from './json_list_helper';
import { readListAnswer, resetListAnswerReaderForTests } from './list_answer_reader';
import { BoatInfoDataModel } from './response_data_model/boat_data_model/boat_info_data_model';
import { OfflineBoatDataModel } from './response_data_model/boat_data_model/offline_boat_data_model';
import { until } from '../test/realTime';

// A fleet larger than one message of records, so the worker's slices are put back together.
const server = withStandin({ fleetSize: 4500 });
const SHIP_LIST = '/ov/app-service/ship/shipList';

const blobOf = (text: string) => new Blob([text]);

beforeEach(() => {
  prepareApp();
});

// Puts back globals replaced through vi.stubGlobal. The worker that the list reader remembers is
// separate module state, which resetListAnswerReaderForTests clears.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a list answer read by the worker or in this thread', () => {
  // Runs read twice, so it must be repeatable. The first run finds no Worker and marks it
  // unavailable for good; without the reset the second run would read in this thread too, and the
  // comparison would prove nothing. The count of one worker made guards against that.
  async function bothWays<T>(read: () => Promise<T>): Promise<{ inThread: T; byWorker: T }> {
    const inThread = await read();
    resetListAnswerReaderForTests();
    withListWorker();
    const byWorker = await read();
    expect(InThreadWorker.made).toBe(1);
    return { inThread, byWorker };
  }

  it.each<[string, () => Promise<{ data: readonly unknown[] }>]>([
    ['the fleet', () => APIDataServiceProvider.shared.boatDataService.allBoatList()],
    ['the offline vessels', () => APIDataServiceProvider.shared.boatDataService.offlineBoatList()],
  ])('gives the same models of %s, in order, with the envelope’s status and message', async (_list, read) => {
    await signIn(server);
    const { inThread, byWorker } = await bothWays(read);
    expect(inThread.data.length).toBeGreaterThan(0);
    expect(byWorker).toEqual(inThread);
    // A first reply of 'head' shows that the records came as columns, not inside a whole
    // 'envelope' reply.
    expect(InThreadWorker.replies[0]).toBe('head');
  });

  it('hands the fleet back in several messages, each within its size', async () => {
    await signIn(server);
    const { inThread, byWorker } = await bothWays(() => APIDataServiceProvider.shared.boatDataService.allBoatList());
    // 4500 records at 2000 a message start at 0, 2000 and 4000, giving messages of 2000, 2000 and
    // 500 after the head. The read resolves only once the received count reaches the head's 4500.
    expect(InThreadWorker.replies).toEqual(['head', 'records', 'records', 'records']);
    expect(byWorker.data.map((boat) => boat.id)).toEqual(inThread.data.map((boat) => boat.id));
    expect(byWorker.data).toHaveLength(4500);
  });

  // The second case fails inside an HTTP 200 answer: its envelope says 500, so the worker posts
  // the envelope whole and reads no records.
  it.each([
    ['a body that is not JSON', { nonJson: true }, { kind: 'other', message: expect.stringMatching(/^FormatException/) }],
    ['an envelope failure', { envelopeStatus: 500, desc: '<b>列表</b>暂不可用' }, { kind: 'other', message: '<b>列表</b>暂不可用', response: { status: 200, data: { status: 500 } } }],
  ])('fails alike for %s', async (_case, fault, failure) => {
    await signIn(server);
    const read = async () => {
      // Set within read, which bothWays runs twice, so that the fault is in place for both ways.
      await server.controls.fail({ path: SHIP_LIST, ...fault });
      // The error is turned into a value so that the two ways can be compared; an unexpected
      // success gives 'read', which matches neither failure.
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

  // For the empty lists the head announces a count of 0, which already equals the number received,
  // so the read resolves with no 'records' message to follow.
  it.each([
    ['a record of the wrong type fails with its reader’s error', '{"status":200,"data":[{"id":"a"},{"id":7}]}'],
    ['a record that is not an object fails with its reader’s error', '{"status":200,"data":[{"id":"a"},"b"]}'],
    ['"data" null is an empty list', '{"status":200,"data":null}'],
    ['"data" an object is an empty list', '{"status":200,"data":{"id":"a"}}'],
    ['an empty list', '{"status":200,"desc":"成功","data":[]}'],
  ])('%s, as the model reader has it', async (_case, body) => {
    const plain = () => convertJsonList({ jsonList: (JSON.parse(body) as { data: unknown }).data, converter: BoatInfoDataModel.fromJson });
    const expected = (() => {
      try {
        return { records: plain() };
      } catch (error) {
        return { failure: error };
      }
    })();
    const outcome = async () => {
      // Kept outside the try on purpose: a record that does not read must not reject the answer.
      // The worker's 'unread' reply still resolves it, with the failure held in ReadRecords until
      // listRecords is called.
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

describe('the records handed back by the worker, for unfriendly answers', () => {
  // JSON.stringify leaves out fields that are undefined, which is how a case makes a key absent
  // rather than null.
  const vessels = (count: number, vessel: (index: number) => unknown) => JSON.stringify({ status: 200, data: Array.from({ length: count }, (_, index) => vessel(index)) });

  /** What the model reader makes of the body's "data", and what the worker hands back: both strictly, every absent field and element included. */
  async function readBothWays(body: string, model: 'BoatInfoDataModel' | 'OfflineBoatDataModel') {
    const outcome = async () => {
      try {
        return { records: listRecords(await readListAnswer(blobOf(body), model), model) };
      } catch (error) {
        return { failure: error };
      }
    };
    const inThread = await outcome();
    resetListAnswerReaderForTests();
    withListWorker();
    return { inThread, byWorker: await outcome() };
  }

  // In the 2500-vessel case the bad record, 2400, lies in the second message, so the first 2000
  // records have already been posted and must be dropped for the failure. Where two records fail,
  // the expected error is the one met going record by record: vessel 1's type, not vessel 2's id.
  it.each<[string, string]>([
    ['keys absent or null everywhere', vessels(3, (index) => (index === 0 ? { id: 'a' } : { id: null, name: null, fileUrl: null, fiFisherlength: null, canShow: null, hasBinding: null }))],
    [
      'texts no table should change',
      vessels(11, (index) => {
        // The lone surrogate survives the blob's UTF-8 because JSON.stringify writes it as an
        // escape. '__proto__' and 'constructor' would hit inherited names if texts were looked up
        // as keys of a plain object.
        const text = ['', '  ', 'a,b', '"引号"', 'line\nbreak', '🚢渔船', '\ud800', '<b>x</b>', '__proto__', 'constructor', 'x'.repeat(10_000)][index];
        return { id: `v${index}`, name: text, ownerAddress: text, type: text };
      }),
    ],
    ['picture lists empty, of nulls, with a text twice, absent', vessels(5, (index) => ({ id: `v${index}`, fileUrl: [[], [null], [null, 'a.png', null], ['同.png', '同.png'], undefined][index] }))],
    ['numbers whole, negative, zero, tiny and huge', vessels(6, (index) => ({ id: `v${index}`, fiFisherlength: [0, -0, 12, -1.5, 5e-324, 1e308][index], fiSafetyperson: index }))],
    ['the app’s own flag sent by the server', vessels(2, (index) => ({ id: `v${index}`, hasData: true, canShow: index === 0, hasBinding: index === 1 }))],
    [
      'a fleet over several messages: shared codes, and ids that stop being worth a table',
      vessels(6_500, (index) => ({ id: `ship${index}`, name: `浙岱渔${index}`, fiFishername: `浙岱渔${index}`, shipStatus: index % 10 === 7 ? 'VOILATION' : 'NORMAL', shipPortName: '石浦渔港', fileUrl: [`upload/ship/ship${index}_1 船艏&右舷.png`, null], lat: '29.1' })),
    ],
    ['a record that does not read, in a later message than the first', vessels(2_500, (index) => ({ id: index === 2_400 ? 7 : `v${index}` }))],
    ['two records that do not read, the earlier one in a later field', vessels(4, (index) => [{ id: 'a' }, { id: 'b', type: 7 }, { id: 7 }, 'd'][index])],
    ['a record that is not an object after one that does not read', vessels(3, (index) => [{ id: 'a' }, { id: 'b', name: 7 }, 'c'][index])],
  ])('%s: the same records, field for field', async (_case, body) => {
    const { inThread, byWorker } = await readBothWays(body, 'BoatInfoDataModel');
    const expected = (() => {
      try {
        return { records: convertJsonList({ jsonList: (JSON.parse(body) as { data: unknown }).data, converter: BoatInfoDataModel.fromJson }) };
      } catch (error) {
        return { failure: error };
      }
    })();
    // Strict equality also tells a field that is undefined from one that is missing, and compares
    // the records' classes, which toEqual would let pass.
    expect(inThread).toStrictEqual(expected);
    expect(byWorker).toStrictEqual(expected);
  });

  it('gives the offline rows as their reader does', async () => {
    const body = vessels(3, (index) => [{ name: '浙岱渔1', deviceStatus: 0, ownerName: '陈', terminalId: 'T1' }, { deviceStatus: -3 }, { name: null, deviceStatus: null }][index]);
    const { inThread, byWorker } = await readBothWays(body, 'OfflineBoatDataModel');
    expect(byWorker).toStrictEqual(inThread);
    // The third row, all nulls, must equal a row read from an empty object: null and absent are
    // the same to the reader.
    expect(byWorker).toStrictEqual({ records: [OfflineBoatDataModel.fromJson({ name: '浙岱渔1', deviceStatus: 0, ownerName: '陈', terminalId: 'T1' }), OfflineBoatDataModel.fromJson({ deviceStatus: -3 }), OfflineBoatDataModel.fromJson({})] });
  });

  it('keeps two answers read at once apart, their messages interleaved: each has only its own texts', async () => {
    // Two accounts' fleets of the same size, whose texts differ at the same places.
    const fleet = (port: string) => vessels(4_500, (index) => ({ id: `${port}-${index}`, shipPortName: port, groupName: `${port}${index % 6}组`, fileUrl: [`upload/${port}/${index}.png`] }));
    const bodies = [fleet('甲港'), fleet('乙港')];
    withListWorker();
    // Set before the reads start, so that no reply gets through before both answers are waiting.
    InThreadWorker.holdReplies = true;
    const reads = bodies.map((body) => readListAnswer(blobOf(body), 'BoatInfoDataModel'));
    // Each answer of 4500 records makes one head and three 'records' messages, so eight replies
    // are held in all before they are released.
    await until(() => InThreadWorker.heldCount() === 2 * (1 + 3));
    InThreadWorker.releaseInTurns();
    const read = await Promise.all(reads);
    read.forEach((envelope, account) => {
      // Promise.all keeps the order of the bodies, so each envelope is checked against its own. A
      // slice filed under the other read's id, or texts shared between the two column readers,
      // would show here.
      expect(listRecords(envelope, 'BoatInfoDataModel')).toStrictEqual(convertJsonList({ jsonList: (JSON.parse(bodies[account]) as { data: unknown }).data, converter: BoatInfoDataModel.fromJson }));
    });
  });
});

describe('a worker that stops', () => {
  it('fails the read it held; later reads run in this thread', async () => {
    withListWorker();
    InThreadWorker.crash = true;
    // The worker's error rejects whatever is pending and marks the worker unavailable, so the next
    // read falls back to readEnvelope in this thread.
    await expect(readListAnswer(blobOf('{"status":200,"data":[]}'), 'BoatInfoDataModel')).rejects.toThrow('the list reader stopped');
    const envelope = await readListAnswer(blobOf('{"status":200,"data":[{"id":"a"}]}'), 'BoatInfoDataModel');
    expect(listRecords(envelope, 'BoatInfoDataModel').map((boat) => boat.id)).toEqual(['a']);
    // Still one: a stopped worker is not started again.
    expect(InThreadWorker.made).toBe(1);
  });
});

describe('readEnvelope', () => {
  it('reads no records of a failed envelope: its "data" stays as it came', () => {
    // The id 7 would fail the model's reader if it were tried, so getting it back unchanged shows
    // that the records were left alone.
    expect(readEnvelope('{"status":404,"desc":"无","data":[{"id":7}]}', 'BoatInfoDataModel')).toEqual({ status: 404, desc: '无', data: [{ id: 7 }] });
  });
});
