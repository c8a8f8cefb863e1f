import { startupSettings } from '../platform/settings';
import { HttpClientError } from './http_client_error';

// Paths that end in an id. The id is encoded, so an id holding "/", "?" or "#"
// cannot change which request is sent, and "." or ".." sends none.

const APP_SERVICE = '/ov/app-service';

export const APIServerEndpoints = {
  getBoatDetailData: (id: string) => `${APP_SERVICE}/ship/get/${idPathSegment(id)}`,
  getSingleBoatAlertArea: (id: string) => `${APP_SERVICE}/ship/getAlertAreaByShipId/${idPathSegment(id)}`,
  deleteSingleBoatAlertArea: (id: string) => `${APP_SERVICE}/ship/deleteAlertArea/${idPathSegment(id)}`,
};

/** What a screen shows for a request refused before it was sent, its id being "." or "..". */
export const UNUSABLE_ID_MESSAGE = '编号无效, 无法查询';

/**
 * An id as the last segment of a request path, encoded. "." and ".." (encoded or
 * not, a browser reads them as steps) would ask for another path: the request fails
 * as one that could not be sent.
 */
export function idPathSegment(id: string): string {
  const segment = encodedPathSegment(id);
  if (segment === undefined) throw new HttpClientError('other', UNUSABLE_ID_MESSAGE);
  return segment;
}

/** Where the vessel pictures named in a vessel's `fileUrl` are served: the configured server base URL. */
export function apiServerBaseURL(): string {
  return startupSettings().serverBaseURL;
}

/**
 * A path segment as it goes into an address, encoded, so "&", "#", "?", blanks or
 * Chinese stay part of it; undefined for "." and "..", which a browser would take as
 * a step out of the folder, so no address is made of them.
 */
export function encodedPathSegment(segment: string): string | undefined {
  return segment === '.' || segment === '..' ? undefined : encodeURIComponent(segment);
}

/** Each segment of a path encoded, "/" kept as the path's structure; undefined when a segment is "." or "..". */
export function encodedPath(path: string): string | undefined {
  const segments = path.split('/').map(encodedPathSegment);
  return segments.every((segment): segment is string => segment !== undefined) ? segments.join('/') : undefined;
}

/**
 * The address of one `fileUrl` entry, a path under `apiServerBaseURL`: never a query,
 * a fragment, another directory or a place outside the base URL's path. Undefined
 * for an entry with a "." or ".." segment: that picture shows as one that failed.
 */
export function boatPictureAddress(entry: string): string | undefined {
  const path = encodedPath(entry);
  return path === undefined ? undefined : `${apiServerBaseURL()}/${path}`;
}
