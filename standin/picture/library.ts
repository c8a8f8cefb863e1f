import type { World } from '../seed/world';
import { documentPicture, facePicture, portPicture, vesselPicture } from './scenes';

// Picture paths look like "upload/<kind>/<key>.png" (a port picture's key holds
// Chinese, blanks and "&"); file ids like "<kind>_<key>".
const PATH = /^\/?upload\/(ship|port|face|idcard|passport|user)\/([^/]+)\.png$/;
const FILE_ID = /^(ship|port|face|idcard|passport|user)_([A-Za-z0-9_-]+)$/;
const CACHE_LIMIT = 400;

/** Makes and caches the generated pictures; undefined for a path or id that names no picture. */
export class PictureLibrary {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly world: () => World) {}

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
        // "<vessel id>_<n>": only vessels of the fleet have pictures.
        const index = this.world().vesselIndex(key.replace(/_\d+$/, ''));
        if (index === undefined) return undefined;
        return vesselPicture(key, (this.world().vessels[index].wire.name ?? '').slice(-5));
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
