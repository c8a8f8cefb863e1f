import type { CSSProperties } from 'react';

export interface InAppWebViewProps {
  readonly url: string;
  /** What the page is, read out for the frame. */
  readonly title: string;
  /** A native web view's remote debugging switch; a browser frame has none, so it is ignored. */
  readonly debuggingEnabled?: boolean;
}

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

/**
 * Shows a page inside the app. The empty sandbox is the strictest one: the page
 * runs no scripts, sends no forms, opens no windows and cannot steer the app;
 * a static page still shows in full.
 */
export function InAppWebView({ url, title }: InAppWebViewProps) {
  return <iframe src={url} title={title} sandbox="" allow="autoplay 'none'" referrerPolicy="no-referrer" style={frameStyle} />;
}
