import { boatPictureAddress } from '../data_access/api_path_config';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { doubleText } from '../tab0_map_page/marker_record';
import { BoatDataConverter } from '../utils/boat_data_converter';

// What the vessel detail page shows, row by row, from one vessel record.

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export const NO_DATA = '暂无数据';
export const IDEOGRAPHIC_SPACE = '\u3000';

/** A value that is absent or only blanks shows "暂无数据". */
export function detailValue(value: string | undefined): string {
  return value === undefined || value.trim() === '' ? NO_DATA : value;
}

const sizeText = (metres: number | undefined) => (metres === undefined ? '' : doubleText(metres));

/** The rows of the blue header under the name. */
export function titleRows(boat: BoatInfoDataModel): DetailRow[] {
  return [
    { label: '类型', value: boat.shipType ?? NO_DATA },
    { label: '航向', value: `${boat.direction ?? '未知'}˚${IDEOGRAPHIC_SPACE}${IDEOGRAPHIC_SPACE}航速${IDEOGRAPHIC_SPACE}${boat.spd ?? '0'} kn` },
    { label: '经纬度', value: `${BoatDataConverter.convertTextToLatLonString(boat.lat)}, ${BoatDataConverter.convertTextToLatLonString(boat.lon)}` },
  ];
}

/** Device and owner. */
export function deviceAndOwnerRows(boat: BoatInfoDataModel): DetailRow[] {
  return [
    { label: '设备ID', value: detailValue(boat.terminalId) },
    { label: '生产编号', value: detailValue(boat.terminalNumber) },
    { label: '电压值', value: detailValue(`${boat.vol ?? '-'}V`) },
    { label: '港口名称', value: detailValue(boat.shipPortName) },
    { label: '船主', value: detailValue(boat.ownerName) },
    { label: '电话', value: detailValue(boat.ownerPhone) },
    { label: '地址', value: detailValue(boat.ownerAddress) },
    { label: '数据采集时间', value: detailValue(boat.dateTimeUpload) },
    { label: '数据来源', value: BoatInfoDataModel.positionDataSourceType(boat) },
  ];
}

/** Size, certificates and insurance; "有效期" follows each certificate and policy. */
export function certificateRows(boat: BoatInfoDataModel): DetailRow[] {
  return [
    { label: '船舶尺寸', value: `长${sizeText(boat.fiFisherlength)}m;宽${sizeText(boat.fiFisherwidth)}m;深${sizeText(boat.fiFisherdepth)}m` },
    { label: '检验证书', value: detailValue(boat.fiTestnum) },
    { label: '有效期', value: detailValue(boat.fiTestusedtime) },
    { label: '船舶登记证', value: detailValue(boat.fiLogonnum) },
    { label: '有效期', value: detailValue(boat.fiLogonusedtime) },
    { label: '捕捞许可证', value: detailValue(boat.fiGainallow) },
    { label: '有效期', value: detailValue(boat.fiGainallowusedtime) },
    { label: '船舶保险单位', value: detailValue(boat.fiSafetycompany) },
    { label: '保险金额', value: detailValue(boat.fiSafetymoney?.toFixed(2)) },
    { label: '有效期', value: detailValue(boat.fiSafetytime) },
    // No field of the record feeds this row.
    { label: '船员保险单位', value: NO_DATA },
    { label: '保险人数', value: detailValue(boat.fiSafetyperson === undefined ? undefined : String(Math.trunc(boat.fiSafetyperson))) },
    { label: '有效期', value: detailValue(boat.fiSafetypersontime) },
  ];
}

/**
 * The vessel's picture addresses in `fileUrl` order; an empty entry is no picture, and
 * an entry no address may be made of (a "." or ".." segment) stands as undefined: a
 * picture that failed, of which nothing is asked.
 */
export function pictureAddresses(boat: BoatInfoDataModel): (string | undefined)[] {
  return (boat.fileUrl ?? []).filter((entry): entry is string => entry !== undefined && entry.trim() !== '').map(boatPictureAddress);
}

/** Whether the map can centre the vessel: both coordinates are there and are numbers. */
export function hasMapPosition(boat: BoatInfoDataModel): boolean {
  if (boat.lat === undefined || boat.lon === undefined) return false;
  try {
    BoatInfoDataModel.latitude(boat);
    BoatInfoDataModel.longitude(boat);
    return true;
  } catch {
    return false;
  }
}
