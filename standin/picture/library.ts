import type { World } from '../seed/world';
import { documentPicture, facePicture, portPicture, vesselPicture } from './scenes';

// Picture paths look like "upload/<kind>/<key>.png" (a port picture's key holds
// Chinese, blanks and "&"); file ids like "<kind>_<key>". A vessel's key is
// "<vessel id>_<n>", maybe with a caption after a blank ("ship0001_1 船艏&右舷").
const PATH = /^\/?upload\/(ship|port|face|idcard|passport|user)\/([^/]+)\.png$/;
const FILE_ID = /^(ship|port|face|idcard|passport|user)_([A-Za-z0-9_-]+)$/;
const VESSEL_KEY = /^([A-Za-z0-9]+)_\d+( [^/]+)?$/;
const CACHE_LIMIT = 400;

/** Makes and caches the generated pictures; undefined for a path or id that names no picture. */
export class PictureLibrary {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly world: () => World) {}

  /** `path` as decoded text. */
  byPath(path: string): Buffer | undefined {
    const match = PATH.exec(path);
    return match ? this.picture(match[1], match[2]) : undefined;
  }

  byFileId(fileId: string): Buffer | undefined {
    const match = FILE_ID.exec(fileId);
    return match ? this.picture(match[1], match[2]) : undefined;
  }

  private picture(kind: string, key: string): Buffer | undefined {
    const cacheKey = `${kind}/${key}`;
    const cached = this.cache.get(cacheKey);
    if (cached) return cached;
    const picture = this.draw(kind, key);
    if (!picture) return undefined;
    if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(cacheKey, picture);
    return picture;
  }

  private draw(kind: string, key: string): Buffer | undefined {
    switch (kind) {
      case 'ship': {
        // Only vessels of the fleet have pictures; a captioned file only under the name its record gives it.
        const match = VESSEL_KEY.exec(key);
        const index = match ? this.world().vesselIndex(match[1]) : undefined;
        const vessel = index === undefined ? undefined : this.world().vessels[index];
        if (!vessel || (match?.[2] !== undefined && !vessel.wire.fileUrl?.includes(`upload/ship/${key}.png`))) return undefined;
        return vesselPicture(key, (vessel.wire.name ?? '').slice(-5));
      }
      case 'port':
        return portPicture(key);
      case 'idcard':
      case 'passport':
        return documentPicture(key, kind);
      default:
        return facePicture(key);
    }
  }
}
