import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';

/** The filter words the count cells set; typed into the search field they act the same. */
export const BoatListFilterWord = { bound: '', online: 'online', offline: 'offline', violation: 'weigui' } as const;

const isBound = (boat: BoatInfoDataModel) => boat.hasBinding === true;
const isOnline = (boat: BoatInfoDataModel) => BoatInfoDataModel.boatDeviceStatus(boat) === 'online';

function matchesSearch(boat: BoatInfoDataModel, text: string): boolean {
  return (boat.name?.includes(text) ?? false) || (boat.aliasName?.includes(text) ?? false);
}

/**
 * The vessels the tab lists for a filter text, in the store's order, as a new list.
 * The three words and the empty text show bound vessels only; any other text is a
 * case-sensitive search in the name and the alias, bound or not.
 */
export function filterBoatList(boats: readonly BoatInfoDataModel[], condition: string | undefined): BoatInfoDataModel[] {
  const text = condition ?? BoatListFilterWord.bound;
  switch (text) {
    case BoatListFilterWord.online:
      return boats.filter((boat) => isOnline(boat) && isBound(boat));
    case BoatListFilterWord.offline:
      return boats.filter((boat) => !isOnline(boat) && isBound(boat));
    case BoatListFilterWord.violation:
      return boats.filter((boat) => BoatInfoDataModel.boatStatus(boat) === 'violation' && isBound(boat));
    case BoatListFilterWord.bound:
      return boats.filter(isBound);
    default:
      return boats.filter((boat) => matchesSearch(boat, text));
  }
}
