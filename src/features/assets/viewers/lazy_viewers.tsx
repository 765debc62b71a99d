// The viewers as other features take them: each loads its module on first
// use, so a screen that imports the feature's index carries none of the
// players, nor the zoom library, until it draws one.
import { Suspense, lazy } from 'react';
import { circleProgIndicator } from '@/ui/common_used';
import type { GetMP3Props, GetMP4Props } from './pdf_mp4_mp3_player';
import type { GetHtmlViewProps } from './get_html_view';
import type { InPageImageViewerProps } from './image_viewer';

const players = () => import('./pdf_mp4_mp3_player');
const LazyMP4 = lazy(() => players().then((m) => ({ default: m.GetMP4 })));
const LazyMP3 = lazy(() => players().then((m) => ({ default: m.GetMP3 })));
const LazyHtml = lazy(() => import('./get_html_view').then((m) => ({ default: m.GetHtmlView })));
const LazyImage = lazy(() => import('./image_viewer').then((m) => ({ default: m.InPageImageViewer })));

const loading = circleProgIndicator();

export function GetMP4(props: GetMP4Props) {
  return (
    <Suspense fallback={loading}>
      <LazyMP4 {...props} />
    </Suspense>
  );
}

export function GetMP3(props: GetMP3Props) {
  return (
    <Suspense fallback={loading}>
      <LazyMP3 {...props} />
    </Suspense>
  );
}

export function GetHtmlView(props: GetHtmlViewProps) {
  return (
    <Suspense fallback={loading}>
      <LazyHtml {...props} />
    </Suspense>
  );
}

export function InPageImageViewer(props: InPageImageViewerProps) {
  return (
    <Suspense fallback={loading}>
      <LazyImage {...props} />
    </Suspense>
  );
}
