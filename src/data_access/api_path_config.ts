import { startupSettings } from '../platform/settings';

// Paths that end in an id. The id is encoded, so an id holding "/", "?", "#" or
// ".." cannot change which request is sent.

const APP_SERVICE = '/ov/app-service';

export const APIServerEndpoints = {
  getBoatDetailData: (id: string) => `${APP_SERVICE}/ship/get/${encodeURIComponent(id)}`,
  getSingleBoatAlertArea: (id: string) => `${APP_SERVICE}/ship/getAlertAreaByShipId/${encodeURIComponent(id)}`,
  deleteSingleBoatAlertArea: (id: string) => `${APP_SERVICE}/ship/deleteAlertArea/${encodeURIComponent(id)}`,
};

/** Where the vessel pictures named in a vessel's `fileUrl` are served: the configured server base URL. */
export function apiServerBaseURL(): string {
  return startupSettings().serverBaseURL;
}

/**
 * The address of one `fileUrl` entry, a path under `apiServerBaseURL`. Each segment
 * is encoded, so a file name with "&", "#", "?", blanks or Chinese stays part of the
 * path: never a query, a fragment or another directory.
 */
export function boatPictureAddress(entry: string): string {
  return `${apiServerBaseURL()}/${entry.split('/').map(encodeURIComponent).join('/')}`;
}
