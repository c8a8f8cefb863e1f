// Reading the 10,000-vessel list: JSON.parse plus the envelope and vessel readers,
// against JSON.parse alone of the same body. Prints medians and their ratio.
import { pathToFileURL } from 'node:url';
import { convertJsonList } from '../src/data_access/json_list_helper';
import { BoatInfoDataModel } from '../src/data_access/response_data_model/boat_data_model/boat_info_data_model';
import { TopLevelJSONModel } from '../src/data_access/response_data_model/top_level_json_model';
import { median, timeRuns } from './timing';

const VESSEL_COUNT = 10_000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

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

function shipListBody(count = VESSEL_COUNT): string {
  return JSON.stringify({ status: 200, desc: '成功', data: Array.from({ length: count }, (_, i) => vessel(i)) });
}

function readShipList(body: string): BoatInfoDataModel[] {
  const envelope = TopLevelJSONModel.fromJson(JSON.parse(body));
  return convertJsonList({ jsonList: envelope.data, converter: BoatInfoDataModel.fromJson });
}

export async function runReadShipListBench(): Promise<void> {
  const body = shipListBody();
  const boats = readShipList(body);
  if (boats.length !== VESSEL_COUNT || Object.keys(BoatInfoDataModel.toJson(boats[0])).length !== 46) {
    throw new Error('the bench body does not read as 10,000 complete vessels');
  }
  // Alternate the two so that neither gets a quieter machine.
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < 3; round++) {
    parseTimes.push(...timeRuns(() => JSON.parse(body)));
    readTimes.push(...timeRuns(() => readShipList(body)));
  }
  const parse = median(parseTimes);
  const read = median(readTimes);
  console.log(`body: ${(body.length / 1e6).toFixed(1)} M characters, ${VESSEL_COUNT} vessels`);
  console.log(`JSON.parse alone:               median ${parse.toFixed(1)} ms over ${parseTimes.length} runs`);
  console.log(`JSON.parse + envelope + models: median ${read.toFixed(1)} ms over ${readTimes.length} runs`);
  console.log(`ratio: ${(read / parse).toFixed(2)}x (aim: at most 3x)`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runReadShipListBench();
}
