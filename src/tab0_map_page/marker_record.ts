import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { parseDecimalText } from '../data_access/number_text';
import { joinMarkerRecord, type MarkerRecordTexts } from '../platform/map/markerRecord';

// The point north-east of which a vessel without a usable position is placed.
const FALLBACK_LATITUDE = 29.243585;
const FALLBACK_LONGITUDE = 121.966596;

/** The shortest text that reads back to the same double; a whole number keeps one decimal. */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * A usable coordinate, or a random one in the degree north-east of the fallback.
 * A text that is no number at all is logged and placed like an unusable one, so
 * one bad record cannot blank the whole map.
 */
function markerCoordinate(text: string | undefined, fallback: number, vesselId: string | undefined, random: () => number): number {
  let value = 0;
  try {
    value = text === undefined ? 0 : parseDecimalText(text);
  } catch {
    console.warn(`vessel ${vesselId ?? '(no id)'}: position "${text}" is not a number; drawn at the fallback position`);
  }
  return value > 0 ? value : fallback + random();
}

/** The ten comma-joined fields the native map draws one vessel marker from. */
export function markerRecord(boat: BoatInfoDataModel, random: () => number = Math.random): string {
  return joinMarkerRecord(markerRecordTexts(boat, random));
}

/** The same record's fields, each as its text, before they are joined. */
export function markerRecordTexts(boat: BoatInfoDataModel, random: () => number = Math.random): MarkerRecordTexts {
  return {
    lat: doubleText(markerCoordinate(boat.lat, FALLBACK_LATITUDE, boat.id, random)),
    lon: doubleText(markerCoordinate(boat.lon, FALLBACK_LONGITUDE, boat.id, random)),
    typeId: boat.shipTypeId ?? '0',
    heading: boat.direction ?? '0',
    normal: String(BoatInfoDataModel.boatStatus(boat) === 'normal'),
    online: String(BoatInfoDataModel.boatDeviceStatus(boat) === 'online'),
    name: boat.name ?? '',
    id: boat.id ?? '',
    speed: boat.spd ?? '0',
    canShow: boat.canShow === undefined ? 'null' : String(boat.canShow),
  };
}
