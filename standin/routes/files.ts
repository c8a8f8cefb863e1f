import { badRequest, notFound, type Reply } from '../http/envelope';
import { publicRoute, type Route } from '../http/router';
import type { PictureLibrary } from '../picture/library';

export function pictureReply(picture: Buffer | undefined): Reply {
  if (!picture) throw notFound('文件不存在');
  return { kind: 'bytes', status: 200, contentType: 'image/png', body: picture, headers: { 'Cache-Control': 'public, max-age=86400' } };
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
