import { badRequest, notFound, type Reply } from '../http/envelope';
import { publicRoute, type Route } from '../http/router';
import type { PictureLibrary } from '../picture/library';

export function pictureReply(picture: Buffer | undefined): Reply {
  if (!picture) throw notFound('文件不存在');
  return { kind: 'bytes', status: 200, contentType: 'image/png', body: picture, headers: { 'Cache-Control': 'public, max-age=86400' } };
}

/**
 * The decoded path of a request for "/upload/…", or undefined when the request did
 * not encode it: every segment must be exactly its encoded form, so a raw "&", blank
 * or Chinese in a file name finds nothing (a raw "#" or "?" cuts the path already).
 */
export function decodedUploadPath(pathname: string): string | undefined {
  const decoded: string[] = [];
  for (const segment of pathname.split('/')) {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (encodeURIComponent(text) !== segment) return undefined;
    decoded.push(text);
  }
  return decoded.join('/');
}

/** A picture uploaded under the server's root, as a vessel's `fileUrl` names it; HTTP 404 when there is none at that path. */
export function uploadedPictureReply(pictures: PictureLibrary, pathname: string): Reply {
  const path = decodedUploadPath(pathname);
  const picture = path === undefined ? undefined : pictures.byPath(path);
  if (!picture) return { kind: 'bytes', status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  return pictureReply(picture);
}

export function fileRoutes(pictures: PictureLibrary): Route[] {
  return [
    publicRoute('GET', '/ov/file-service/file/get', ({ query }) => {
      if (query.get('fileType') !== 'PICTURE') throw badRequest('参数fileType取值错误');
      return pictureReply(pictures.byPath(query.get('path') ?? ''));
    }),
    publicRoute('GET', '/ov/file-service/file/get/:fileId', ({ params }) => pictureReply(pictures.byFileId(params[0]))),
  ];
}
