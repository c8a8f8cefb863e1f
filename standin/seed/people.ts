/*
 * Makes up names, phone numbers, addresses and identity numbers for seeded people. The random
 * parts are drawn from a generator the caller passes in, so the same key and order of calls give
 * the same person, and an added or moved draw changes the values after it. Identity numbers draw
 * nothing and follow from their arguments.
 */
import { formatDate } from '../time';
import { pad, type Random } from './random';

const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万钱严武戴孔汤应竺邬'];
const GIVEN = [...'海东建国明华伟强军平志勇杰涛斌刚林波辉峰春燕红芳丽敏静玲霞金宝福财兴祥荣发根生水德忠良成富贵龙飞鹏永庆友利全洪波潮阿才'];

export function chineseName(random: Random): string {
  // The given name is drawn before the surname; about one in four has a single character.
  const given = random.pick(GIVEN) + (random.chance(0.75) ? random.pick(GIVEN) : '');
  return random.pick(SURNAMES) + given;
}

export function mobilePhone(random: Random): string {
  return random.pick(['133', '135', '137', '138', '139', '150', '151', '158', '159', '177', '180', '187', '189']) + random.digits(8);
}

/** Home areas of the fleet: county code of the identity card, address prefix and villages. */
export const HOME_AREAS = {
  xiangshan: { code: '330225', prefix: '浙江省宁波市象山县', towns: ['石浦镇东门村', '石浦镇番西村', '石浦镇延昌社区', '鹤浦镇南田村', '高塘岛乡花岙村'] },
  daishan: { code: '330921', prefix: '浙江省舟山市岱山县', towns: ['高亭镇渔港社区', '衢山镇岛斗村', '东沙镇泥峙村'] },
  putuo: { code: '330903', prefix: '浙江省舟山市普陀区', towns: ['沈家门街道渔港社区', '六横镇峧头村', '虾峙镇河泥漕村'] },
  jiaojiang: { code: '331002', prefix: '浙江省台州市椒江区', towns: ['大陈镇下大陈村', '章安街道杰岙村', '前所街道黄礁村'] },
} as const;
export type HomeArea = keyof typeof HOME_AREAS;

export function address(random: Random, area: HomeArea): string {
  const home = HOME_AREAS[area];
  return `${home.prefix}${random.pick(home.towns)}${random.int(1, 188)}号`;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-character resident identity number with a valid check character. */
export function identityNumber(areaCode: string, birthMs: number, sequence: number): string {
  // Six area digits, eight of the date and three of the sequence make the 17 that ID_WEIGHTS
  // covers; sequences 5 and 1005 both end in 005.
  const body = areaCode + formatDate(birthMs).replaceAll('-', '') + pad(sequence % 1000, 3);
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * ID_WEIGHTS[i], 0);
  // A remainder of 2 gives X, the one check character that is not a digit.
  return body + ID_CHECK[sum % 11];
}
