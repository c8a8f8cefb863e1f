import { Swiper, type SwiperRef } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useCloseEntry } from '../platform/navigator';
import './widgets.css';

export interface PictureCarouselProps {
  /** Undefined for a picture that has no address: it shows as one that failed. */
  readonly imageUrls: readonly (string | undefined)[];
  /** What the pictures show: the viewer's name, and with its place in the row each picture's. */
  readonly label: string;
  /** How each picture fills its square page. */
  readonly fit: 'contain' | 'cover';
  /** Shown in place of a picture that fails to load; without it that page stays empty. */
  readonly failedPictureUrl?: string;
}

/** Of several pictures, the share of the carousel's width one square page takes; the neighbours show in the rest. */
const PAGE_PERCENT_OF_MANY = 84;

const PAGE_KEYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

function CarouselPicture({ url, name, fit, failedPictureUrl }: { url: string | undefined; name: string; fit: PictureCarouselProps['fit']; failedPictureUrl?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === undefined) return failedPictureUrl === undefined ? null : <img src={failedPictureUrl} alt={`${name}（暂无图片）`} style={{ objectFit: fit }} />;
  return <img src={url} alt={name} style={{ objectFit: fit }} onError={() => setFailed(true)} />;
}

/**
 * The enlarged view of one or more pictures, in a dialog: no autoplay, no wrap-around;
 * a tap anywhere on it closes the dialog (a swipe does not: the carousel keeps its
 * click). For keys and screen readers it has a close button, which takes the focus, a
 * counter, and the arrow keys.
 *
 * On antd-mobile's Swiper rather than its ImageViewer: the viewer's pages are always
 * the whole screen wide, so no neighbour could show beside a larger centred page.
 */
export function PictureCarousel({ imageUrls, label, fit, failedPictureUrl }: PictureCarouselProps) {
  const closeEntry = useCloseEntry();
  const swiper = useRef<SwiperRef>(null);
  const [current, setCurrent] = useState(0);
  const many = imageUrls.length > 1;
  const pagePercent = many ? PAGE_PERCENT_OF_MANY : 100;

  // From the page shown, not from where the sliding stands: quick presses each count.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = PAGE_KEYS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    swiper.current?.swipeTo(current + step);
  };

  return (
    <div className="picture-viewer" role="dialog" aria-label={label} onClick={() => closeEntry()} onKeyDown={onKeyDown}>
      {/* Takes the focus: else it stays on the picture behind the dialog. */}
      <button type="button" className="icon-button picture-viewer-close" aria-label="关闭" autoFocus>
        <CloseOutline />
      </button>
      <Swiper
        ref={swiper}
        className={many ? 'picture-carousel picture-carousel-many' : 'picture-carousel'}
        // The stylesheet sizes the pages by it.
        style={{ '--page-share': pagePercent / 100 } as CSSProperties}
        autoplay={false}
        loop={false}
        indicator={
          many
            ? (total, index) => (
                <div className="picture-carousel-counter" aria-live="polite">
                  {index + 1} / {total}
                </div>
              )
            : false
        }
        slideSize={pagePercent}
        trackOffset={(100 - pagePercent) / 2}
        stuckAtBoundary={false}
        onIndexChange={setCurrent}
      >
        {imageUrls.map((url, index) => (
          <Swiper.Item key={index} className={!many || index === current ? 'enlarged-picture-page' : 'enlarged-picture-page enlarged-picture-page-side'}>
            <CarouselPicture url={url} name={many ? `${label} ${index + 1}/${imageUrls.length}` : label} fit={fit} failedPictureUrl={failedPictureUrl} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
