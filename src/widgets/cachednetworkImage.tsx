import { useState, type CSSProperties } from 'react';
import { useNavigator } from '../platform/navigator';
import fallbackUrl from './assets/timg.svg';
import { PictureCarousel } from './picture_carousel';
import './widgets.css';

export interface CachedNetworkImagePressProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  /** What the picture shows: the button is named after it ("放大查看" + label), and so is the picture enlarged. */
  readonly label?: string;
}

/** A network picture (the browser cache keeps it) that opens enlarged when tapped. */
export function CachedNetworkImagePress({ imageUrl, width, height, fit, label = '图片' }: CachedNetworkImagePressProps) {
  const navigator = useNavigator();
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = failedUrl === imageUrl;
  const openEnlarged = () =>
    void navigator.pushDialog(() => <EnlargedPicture imageUrl={imageUrl} label={label} />, { barrierDismissible: true, name: 'EnlargedPicture' });
  return (
    <button type="button" className="cached-image-press" aria-label={`放大查看${label}`} onClick={openEnlarged}>
      {failed ? (
        <img src={fallbackUrl} alt="" width={width} height={height} />
      ) : (
        <img src={imageUrl} alt="" width={width} height={height} style={{ objectFit: fit }} onError={() => setFailedUrl(imageUrl)} />
      )}
    </button>
  );
}

/** The same address enlarged, without the fallback: a picture that fails leaves an empty page. */
function EnlargedPicture({ imageUrl, label }: { imageUrl: string; label: string }) {
  return <PictureCarousel imageUrls={[imageUrl]} label={label} fit="contain" />;
}
