/*
 * Checks the row builders, the picture addresses and the map position test of `boat_detail_rows`
 * against records parsed from wire-shaped objects. One full record and several sparse ones are
 * turned into rows and compared with the exact text the page shows, so a changed label, order or
 * number format fails here. The address tests first prepare the app with a server base URL,
 * because the expected addresses start with it.
 */
import { describe, expect, it } from 'vitest';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { prepareApp } from '../test/app';
import { certificateRows, deviceAndOwnerRows, hasMapPosition, pictureAddresses, titleRows, type DetailRow } from './boat_detail_rows';

/**
 * Going through `fromJson` means the tests also cover how wire fields reach the record. The id
 * comes first in the spread, so a test could override it.
 */
const read = (wire: Record<string, unknown>) => BoatInfoDataModel.fromJson({ id: 'v-1', ...wire });
/**
 * The index keeps repeated labels apart: with "有效期" alone as the key, `Object.fromEntries` would
 * keep just the last of them. It also pins each row's place.
 */
const valuesOf = (rows: DetailRow[]) => Object.fromEntries(rows.map((row, index) => [`${index} ${row.label}`, row.value]));

const FULL = read({
  shipType: '单拖网渔船',
  direction: '270',
  spd: '6.5',
  lat: '29.243585',
  lon: '-121.5',
  terminalId: 'BD3302250',
  terminalNumber: 'TN2022000001',
  vol: '12.7',
  shipPortName: '石浦渔港',
  ownerName: '周飞',
  ownerPhone: '13903593940',
  ownerAddress: '浙江省象山县<b>石浦镇</b>',
  dateTimeUpload: '2024-05-01 08:30:00',
  type: 'BEIDOU',
  fiFisherlength: 36,
  fiFisherwidth: 6.72,
  fiFisherdepth: 3.045,
  fiTestnum: '(浙岱)船检(2023)100000号',
  fiTestusedtime: '2025-11-25',
  fiLogonnum: 'FT-100000',
  fiLogonusedtime: '2029-10-05',
  fiGainallow: 'HY-100000',
  fiGainallowusedtime: '2027-08-01',
  fiSafetycompany: '中国渔业互保协会',
  fiSafetymoney: 1000,
  fiSafetytime: '2025-03-01',
  fiSafetyperson: 7.0,
  fiSafetypersontime: '2025-03-02',
});

describe('the header rows', () => {
  // Each coordinate is converted on its own. For 29.243585, 0.243585 × 60 gives 14.6151 minutes
  // and 0.6151 × 60 gives 36.91 seconds. Text that is no number is shown as it came, beside a
  // converted partner, and an absent coordinate reads 0.
  it.each([
    ['a full record', FULL, ['单拖网渔船', '270˚\u3000\u3000航速\u30006.5 kn', '29°14′36.91", -121°30′0.00"']],
    ['a record without them', read({}), ['暂无数据', '未知˚\u3000\u3000航速\u30000 kn', '0, 0']],
    ['a position that is no number', read({ lat: '北纬30', lon: '122.5' }), ['暂无数据', '未知˚\u3000\u3000航速\u30000 kn', '北纬30, 122°30′0.00"']],
  ])('for %s', (_label, boat, values) => {
    expect(titleRows(boat).map((row) => row.label)).toEqual(['类型', '航向', '经纬度']);
    expect(titleRows(boat).map((row) => row.value)).toEqual(values);
  });
});

describe('the detail tables', () => {
  it('show a full record: money with two decimals, whole sizes with one, the insured persons as a whole number', () => {
    expect(valuesOf(deviceAndOwnerRows(FULL))).toEqual({
      '0 设备ID': 'BD3302250',
      '1 生产编号': 'TN2022000001',
      '2 电压值': '12.7V',
      '3 港口名称': '石浦渔港',
      '4 船主': '周飞',
      '5 电话': '13903593940',
      '6 地址': '浙江省象山县<b>石浦镇</b>',
      '7 数据采集时间': '2024-05-01 08:30:00',
      '8 数据来源': '北斗',
    });
    // Row 10 stays "暂无数据" even for a full record because its value is a constant.
    expect(valuesOf(certificateRows(FULL))).toEqual({
      '0 船舶尺寸': '长36.0m;宽6.72m;深3.045m',
      '1 检验证书': '(浙岱)船检(2023)100000号',
      '2 有效期': '2025-11-25',
      '3 船舶登记证': 'FT-100000',
      '4 有效期': '2029-10-05',
      '5 捕捞许可证': 'HY-100000',
      '6 有效期': '2027-08-01',
      '7 船舶保险单位': '中国渔业互保协会',
      '8 保险金额': '1000.00',
      '9 有效期': '2025-03-01',
      '10 船员保险单位': '暂无数据',
      '11 保险人数': '7',
      '12 有效期': '2025-03-02',
    });
  });

  it('show "暂无数据" for what is absent or only blanks, "-V" without a voltage and the size words alone without sizes', () => {
    // Ordinary blanks, a tab, the ideographic space and the empty string all count as no data,
    // since `trim` removes each of them.
    const sparse = read({ terminalId: '  ', ownerName: '\u3000', ownerPhone: '', type: 'POSITIONER', fiTestnum: ' \t' });
    // The voltage is joined with its unit before the blank check, so an absent one becomes "-V",
    // which is not blank and is kept.
    expect(deviceAndOwnerRows(sparse).map((row) => row.value)).toEqual(['暂无数据', '暂无数据', '-V', '暂无数据', '暂无数据', '暂无数据', '暂无数据', '暂无数据', '定位仪']);
    expect(certificateRows(sparse).map((row) => row.value)).toEqual(['长m;宽m;深m', ...Array<string>(12).fill('暂无数据')]);
  });

  // Zero is a real amount and shows as 0.00 instead of "暂无数据". 0.005 rounds up because its nearest
  // double lies slightly above it.
  it.each([
    [12345.678, '12345.68'],
    [0.005, '0.01'],
    [0, '0.00'],
  ])('show the insured amount %d as %s', (money, shown) => {
    // Row 8 is the insured amount; a row inserted above it shifts this index, as it does the 11
    // used for the insured persons below.
    expect(certificateRows(read({ fiSafetymoney: money }))[8].value).toBe(shown);
  });

  // Truncation differs from both rounding, which would turn 5.9 into 6, and flooring, which would
  // turn -2.5 into -3. Zero persons still shows as a number because only undefined counts as
  // absent.
  it.each([
    [5.9, '5'],
    [-2.5, '-2'],
    [0, '0'],
  ])('cut the insured persons %d toward zero to %s', (persons, shown) => {
    expect(certificateRows(read({ fiSafetyperson: persons }))[11].value).toBe(shown);
  });
});

describe('pictureAddresses', () => {
  it('addresses every picture in order under the server base URL, leaving out null and empty entries', () => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    // The slashes between segments survive while the space, the "&" and the Chinese characters
    // inside a segment are percent-encoded.
    expect(pictureAddresses(read({ fileUrl: [null, 'upload/ship/v_1 船艏&右舷.png', '', 'upload/ship/v_2.png'] }))).toEqual([
      'https://port.example.cn/upload/ship/v_1%20%E8%88%B9%E8%89%8F%26%E5%8F%B3%E8%88%B7.png',
      'https://port.example.cn/upload/ship/v_2.png',
    ]);
    expect(pictureAddresses(read({}))).toEqual([]);
  });

  it('keeps the place of an entry that would step out of the picture folder, with no address', () => {
    prepareApp({ settings: { serverBaseURL: 'https://port.example.cn' } });
    // Unlike the null and empty entries above, this one is not dropped: undefined holds place 0,
    // so the second picture stays second.
    expect(pictureAddresses(read({ fileUrl: ['../../x', 'upload/ship/v_2.png'] }))).toEqual([undefined, 'https://port.example.cn/upload/ship/v_2.png']);
  });
});

describe('hasMapPosition', () => {
  // Zero for both coordinates is a valid position, so presence may not be tested by truthiness.
  // For "北纬30" the text is there but its conversion throws, which `hasMapPosition` turns into
  // false.
  it.each([
    [{ lat: '29.2', lon: '121.9' }, true],
    [{ lat: '0', lon: '0' }, true],
    [{ lat: '29.2' }, false],
    [{ lon: '121.9' }, false],
    [{ lat: '北纬30', lon: '121.9' }, false],
    [{ lat: '29.2', lon: '' }, false],
  ])('%j: %s', (wire, centred) => {
    expect(hasMapPosition(read(wire))).toBe(centred);
  });
});
