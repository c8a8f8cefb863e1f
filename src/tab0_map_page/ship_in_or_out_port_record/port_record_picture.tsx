import { Http } from '../../http';
import missingPictureUrl from '../../widgets/assets/timg.svg';
import { CachedNetworkImagePress } from '../../widgets/cachednetworkImage';

export interface PortRecordPictureProps {
  /** A file id (for `getFileUrl`) or a picture path (for `fileGet`). */
  readonly source: { readonly fileId: unknown } | { readonly path: unknown };
  readonly width: number;
  readonly height: number;
  /** What the picture shows, for its name. */
  readonly label: string;
}

function present(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/** A picture of the port records, enlarged on a tap; a slot without an id or path shows the fallback picture and asks for nothing. */
export function PortRecordPicture({ source, width, height, label }: PortRecordPictureProps) {
  const fileId = 'fileId' in source ? present(source.fileId) : undefined;
  const path = 'path' in source ? present(source.path) : undefined;
  const http = Http.instance();
  const imageUrl = fileId !== undefined ? http.getFileUrl(fileId) : path !== undefined ? http.fileGet(path) : undefined;
  if (imageUrl === undefined) return <img className="port-record-missing-picture" src={missingPictureUrl} alt="" width={width} height={height} />;
  return <CachedNetworkImagePress imageUrl={imageUrl} width={width} height={height} fit="cover" label={label} />;
}
