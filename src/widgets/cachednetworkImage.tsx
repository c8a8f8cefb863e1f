import { Swiper } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { useCloseEntry, useNavigator } from '../platform/navigator';
import fallbackUrl from './assets/timg.svg';
import './widgets.css';

export interface CachedNetworkImagePressProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
}

/** A network picture (the browser cache keeps it) that opens enlarged when tapped. */
export function CachedNetworkImagePress({ imageUrl, width, height, fit }: CachedNetworkImagePressProps) {
  const navigator = useNavigator();
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = failedUrl === imageUrl;
  const openEnlarged = () =>
    void navigator.pushDialog(() => <EnlargedPicture imageUrl={imageUrl} />, { barrierDismissible: true, name: 'EnlargedPicture' });
  return (
    <button type="button" className="cached-image-press" onClick={openEnlarged}>
      {failed ? (
        <img src={fallbackUrl} alt="" width={width} height={height} />
      ) : (
        <img src={imageUrl} alt="" width={width} height={height} style={{ objectFit: fit }} onError={() => setFailedUrl(imageUrl)} />
      )}
    </button>
  );
}

// A square nearly the screen width, given through the carousel's own size variables.
const ENLARGED_SIDE = 'min(calc(100vw - 32px), 420px)';
const enlargedSize = { '--width': ENLARGED_SIDE, '--height': ENLARGED_SIDE } as CSSProperties;

/** One square page with the picture; a tap anywhere on it closes the dialog, also when it failed. */
function EnlargedPicture({ imageUrl }: { imageUrl: string }) {
  const closeEntry = useCloseEntry();
  const [failed, setFailed] = useState(false);
  return (
    <Swiper style={enlargedSize} autoplay={false} loop={false} indicator={false}>
      <Swiper.Item className="enlarged-picture-page" onClick={() => closeEntry()}>
        {!failed && <img src={imageUrl} alt="" onError={() => setFailed(true)} />}
      </Swiper.Item>
    </Swiper>
  );
}
