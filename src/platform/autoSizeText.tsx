import { useLayoutEffect, useRef } from 'react';
import './pullLists.css';

// Text that fits itself into a number of lines by shrinking its font in steps,
// down to a smallest size; what still does not fit at that size is cut.

/** Line height as a multiple of the font size (the fitting measures lines with it). */
const LINE_HEIGHT = 1.35;

/** The largest size from `from` down to `min`, in steps of `step`, at which `fits` holds; `min` when none does. */
export function fitFontSize(from: number, min: number, step: number, fits: (size: number) => boolean): number {
  let size = from;
  while (size - step >= min && !fits(size)) size -= step;
  return size;
}

export interface AutoSizeTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly maxLines: number;
  readonly minFontSize?: number;
  readonly step?: number;
  readonly className?: string;
}

export function AutoSizeText({ text, fontSize, maxLines, minFontSize = 4, step = 1, className }: AutoSizeTextProps) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const fit = () => {
      const fits = (size: number) => {
        span.style.fontSize = `${size}px`;
        return span.scrollHeight <= Math.ceil(size * LINE_HEIGHT * maxLines) + 1;
      };
      span.style.fontSize = `${fitFontSize(fontSize, minFontSize, step, fits)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = span.clientWidth;
    const observer = new ResizeObserver(() => {
      if (span.clientWidth === width) return;
      width = span.clientWidth;
      fit();
    });
    observer.observe(span);
    return () => observer.disconnect();
  }, [text, fontSize, maxLines, minFontSize, step]);
  return (
    <span ref={element} className={`auto-size-text ${className ?? ''}`} style={{ lineHeight: LINE_HEIGHT, WebkitLineClamp: maxLines }}>
      {text}
    </span>
  );
}
