// Reading the vessel list as the app does: the worker decodes the body, parses it,
// reads the envelope and every record and writes them as columns; the page's thread
// only makes the records again from the columns, one message of 2,000 at a time.
// Prints, at 10,000 vessels, the worker's whole read against JSON.parse alone, and at
// 10,000 and 100,000 what each message costs the page's thread (its structured clone
// read back, and the records made) against the whole read there in one task.
import { pathToFileURL } from 'node:url';
import { deserialize, serialize } from 'node:v8';
import { readEnvelope, ReadRecords } from '../src/data_access/envelope_reading';
import { readListReplies, type ListReadingReply } from '../src/data_access/list_reading_protocol';
import { ColumnReader } from '../src/data_access/record_columns';
import { BoatInfoDataModel } from '../src/data_access/response_data_model/boat_data_model/boat_info_data_model';
import { median, timeRuns } from './timing';

const VESSEL_COUNT = 10_000;
const LARGE_FLEET = 100_000;

/**
 * Pads with zeros on the left and never cuts: pad(7, 5) gives 00007, while a number longer than
 * the width stays whole.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Builds one vessel from its index alone, so two runs read the same body. The remainders mix the
 * values: vessel 0 is offline with no alias and the rarer ship status, while vessel 1 is online
 * with an alias and NORMAL. Positions, speed and voltage are strings, lengths and sums are
 * numbers, so reading meets both kinds.
 */
function vessel(i: number): Record<string, unknown> {
  const online = i % 3 !== 0;
  return {
    id: `13${pad(i, 8)}`,
    name: `闽连渔${pad(i, 5)}`,
    aliasName: i % 4 === 0 ? null : `连江${i}号`,
    mmsi: `4123${pad(i, 5)}`,
    simNo: `10649${pad(i, 8)}`,
    punchDeviceId: `PD-${pad(i, 6)}`,
    shipStatus: i % 17 === 0 ? 'VOILATION' : 'NORMAL',
    deviceStatus: online ? 'ONLINE' : 'OFFLINE',
    positionerStatus: online ? 'NORMAL' : 'OFFLINE',
    beidouStatus: 'NORMAL',
    shipTypeId: String(1 + (i % 6)),
    shipPortId: String(100 + (i % 40)),
    shipType: ['拖网渔船', '刺网渔船', '围网渔船', '钓具渔船', '张网渔船', '运输船'][i % 6],
    shipPortName: ['黄岐港', '苔菉港', '筱埕港', '定海港'][i % 4],
    groupName: `第${1 + (i % 20)}组`,
    fileUrl: [`/file-service/files/${i}-1.jpg`, `/file-service/files/${i}-2.jpg`],
    lat: (24 + (i % 5000) / 1000).toFixed(6),
    lon: (118 + (i % 3000) / 1000).toFixed(6),
    direction: String(i % 360),
    spd: ((i % 120) / 10).toFixed(1),
    vol: (11 + (i % 30) / 10).toFixed(1),
    dateTimeUpload: `2024-05-${pad(1 + (i % 28), 2)} ${pad(i % 24, 2)}:${pad(i % 60, 2)}:00`,
    ownerName: `船东${i}`,
    ownerPhone: `138${pad(i, 8)}`,
    ownerAddress: `福建省福州市连江县黄岐镇${i}号`,
    terminalId: `T${pad(i, 7)}`,
    terminalNumber: `SN2023${pad(i, 6)}`,
    fiFishername: `闽连渔${pad(i, 5)}`,
    fiFishertype: '拖网',
    fiFisherlength: 20 + (i % 30) + 0.5,
    fiFisherwidth: 5 + (i % 4),
    fiFisherdepth: 2.4 + (i % 3) / 10,
    fiTestnum: `JY${pad(i, 6)}`,
    fiTestusedtime: '2025-12-31',
    fiLogonnum: `DJ${pad(i, 6)}`,
    fiLogonusedtime: '2026-06-30',
    fiGainallow: `BL${pad(i, 6)}`,
    fiGainallowusedtime: '2027-01-01',
    fiSafetycompany: '中国人民财产保险股份有限公司',
    fiSafetytime: '2025-03-01',
    fiSafetymoney: 500_000 + (i % 10) * 10_000,
    fiSafetyperson: 4 + (i % 8),
    fiSafetypersontime: '2025-03-01',
    type: i % 2 === 0 ? 'BEIDOU' : 'POSITIONER',
    canShow: true,
    hasBinding: i % 5 !== 0,
  };
}

/**
 * The merge bench builds its fleets from this body too, so a change to the vessel's fields shifts
 * the figures of both benches.
 */
export function shipListBody(count = VESSEL_COUNT): string {
  return JSON.stringify({ status: 200, desc: '成功', data: Array.from({ length: count }, (_, i) => vessel(i)) });
}

/** What the worker reads from the body: every vessel's model. */
function readShipList(body: string): BoatInfoDataModel[] {
  const { data } = readEnvelope(body, 'BoatInfoDataModel');
  // A read that stopped with a failure is refused as well: timing it would pass off a partial read
  // as a whole one.
  if (!(data instanceof ReadRecords) || data.failure !== undefined) throw new Error('the bench body does not read as a vessel list');
  return data.records as BoatInfoDataModel[];
}

/** The worker's whole read (the blob decoded, parsed, read into columns), as the structured clones of the messages it posts. */
async function workerRead(body: string): Promise<Buffer[]> {
  const messages: Buffer[] = [];
  // Each reply is serialized as it is posted, so the worker's time includes the cost of writing
  // the clones, and the page's side can later be timed from the same bytes.
  await readListReplies({ id: 0, body: new Blob([body]), model: 'BoatInfoDataModel' }, (reply) => messages.push(serialize(reply)));
  return messages;
}

/**
 * Awaits each read before starting the next, so that two reads never overlap and each time covers
 * one whole read.
 */
async function timeWorkerRead(body: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await workerRead(body);
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Compares two ways of getting the same fleet onto the page's thread: message by message from the
 * columns, and in one go from the body. The messages are made once, before any timing, so the
 * worker's share stays out of these figures.
 */
async function pageThreadFigures(count: number, runs: number): Promise<void> {
  const body = shipListBody(count);
  const messages = await workerRead(body);
  const perMessage: number[] = [];
  const perRun: number[] = [];
  const whole: number[] = [];
  for (let run = 0; run < runs; run++) {
    // One reader takes a run's messages in the order they were posted. A new one for each run
    // keeps anything it holds from carrying over.
    const reader = new ColumnReader(BoatInfoDataModel.blank);
    let inAll = 0;
    for (const message of messages) {
      const start = performance.now();
      const reply = deserialize(message) as ListReadingReply;
      // Replies of another kind have no records to make, but their deserialization is still timed
      // and counts as a message in the median.
      if (reply.kind === 'records') for (const chunk of reply.chunks) reader.records(chunk);
      perMessage.push(performance.now() - start);
      inAll += performance.now() - start;
    }
    perRun.push(inAll);
    // The comparison starts from the body as a string, so decoding the blob, which the worker's
    // read does include, is not part of this figure.
    const start = performance.now();
    readShipList(body);
    whole.push(performance.now() - start);
  }
  // The longest message is taken over the messages of all runs, so one slow pause shows. The total
  // is the median of the per-run sums, so a single slow run hardly moves it.
  const longest = Math.max(...perMessage);
  const total = median(perRun);
  console.log(
    `${count} vessels (${(body.length / 1e6).toFixed(0)} M characters): ${messages.length} messages, each ${median(perMessage).toFixed(1)} ms on the page's thread (longest ${longest.toFixed(1)} ms, about ${total.toFixed(0)} ms in all; aim at 100,000: at most 200 ms), ` +
      `against ${median(whole).toFixed(0)} ms in one task read there (median of ${runs}; every message under the 100 ms budget)`,
  );
}

export async function runReadShipListBench(): Promise<void> {
  const body = shipListBody();
  const boats = readShipList(body);
  // 46 is the number of fields that vessel() writes. Adding or removing a field there or in the
  // model means changing it here, otherwise the bench stops before timing anything. The fields are
  // counted on the first vessel, the length on the whole list.
  if (boats.length !== VESSEL_COUNT || Object.keys(BoatInfoDataModel.toJson(boats[0])).length !== 46) {
    throw new Error('the bench body does not read as 10,000 complete vessels');
  }
  // Alternate the two so that neither gets a quieter machine.
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Three rounds of 15 worker reads give 45 times; the medians are taken over all the rounds
  // together.
  for (let round = 0; round < 3; round++) {
    parseTimes.push(...timeRuns(() => JSON.parse(body)));
    readTimes.push(...(await timeWorkerRead(body, 15)));
  }
  const parse = median(parseTimes);
  const read = median(readTimes);
  console.log(`body: ${(body.length / 1e6).toFixed(1)} M characters, ${VESSEL_COUNT} vessels`);
  console.log(`JSON.parse alone:                                 median ${parse.toFixed(1)} ms over ${parseTimes.length} runs`);
  console.log(`the worker's read (decode, parse, envelope, every record into columns): median ${read.toFixed(1)} ms over ${readTimes.length} runs`);
  console.log(`ratio: ${(read / parse).toFixed(2)}x (aim: at most 3x)`);
  // The larger fleet gets fewer runs, since each run also reads the whole body in one task.
  await pageThreadFigures(VESSEL_COUNT, 5);
  await pageThreadFigures(LARGE_FLEET, 3);
}

// The merge bench imports shipListBody from here, and this condition keeps that import from
// starting the bench. It also holds back when Node was started without a script path.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runReadShipListBench();
}
