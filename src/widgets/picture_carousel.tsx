import { Swiper } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { useCloseEntry } from '../platform/navigator';
import './widgets.css';

export interface PictureCarouselProps {
  /** Undefined for a picture that has no address: it shows as one that failed. */
  readonly imageUrls: readonly (string | undefined)[];
  /** How each picture fills its square page. */
  readonly fit: 'contain' | 'cover';
  /** Shown in place of a picture that fails to load; without it that page stays empty. */
  readonly failedPictureUrl?: string;
}

// Square pages nearly the screen width, given through the carousel's own size variables.
// One picture fills the dialog's width; with more, the carousel takes the whole screen
// width, the neighbours show at the sides and the centred page is the larger.
const ONE_PAGE_WIDTH = 'min(calc(100vw - 32px), 420px)';
const MANY_PAGES_WIDTH = 'min(100vw, 480px)';
const PAGE_PERCENT_OF_MANY = 84;

function CarouselPicture({ url, fit, failedPictureUrl }: { url: string | undefined; fit: PictureCarouselProps['fit']; failedPictureUrl?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === undefined) return failedPictureUrl === undefined ? null : <img src={failedPictureUrl} alt="" style={{ objectFit: fit }} />;
  return <img src={url} alt="" style={{ objectFit: fit }} onError={() => setFailed(true)} />;
}

/** The enlarged view of one or more pictures, in a dialog: no autoplay, no wrap-around; a tap anywhere on it closes the dialog. */
export function PictureCarousel({ imageUrls, fit, failedPictureUrl }: PictureCarouselProps) {
  const closeEntry = useCloseEntry();
  const [current, setCurrent] = useState(0);
  const many = imageUrls.length > 1;
  const pagePercent = many ? PAGE_PERCENT_OF_MANY : 100;
  const width = many ? MANY_PAGES_WIDTH : ONE_PAGE_WIDTH;
  const size = { '--width': width, '--height': `calc(${width} * ${pagePercent / 100})` } as CSSProperties;
  return (
    <Swiper
      className={many ? 'picture-carousel picture-carousel-many' : 'picture-carousel'}
      style={size}
      autoplay={false}
      loop={false}
      indicator={many ? undefined : false}
      slideSize={pagePercent}
      trackOffset={(100 - pagePercent) / 2}
      stuckAtBoundary={false}
      onIndexChange={setCurrent}
    >
      {imageUrls.map((url, index) => (
        <Swiper.Item
          key={index}
          className={!many || index === current ? 'enlarged-picture-page' : 'enlarged-picture-page enlarged-picture-page-side'}
          onClick={() => closeEntry()}
        >
          <CarouselPicture url={url} fit={fit} failedPictureUrl={failedPictureUrl} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
