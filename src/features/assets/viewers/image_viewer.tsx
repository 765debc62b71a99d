// A picture asset: the card on the page, with the download's progress, and
// the page it opens, where the picture can be zoomed and moved. The zoom
// library comes with this module, which loads with the page that shows a picture.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { ImageViewer as ImageViewerPage } from '@/core/routes';
import { AppBarBackButton } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { useStreamedPicture } from './media_source';
import { ProgressRing } from './progress_ring';
import s from './pages.module.css';

export const INVALID_URL = 'Invalid URL';

export interface InPageImageViewerProps {
  /** The picture's address (for an asset, its media address with the token). */
  url: string;
}

/** The card of a picture; pressing it opens the zoomable page, also when the picture failed. */
export function InPageImageViewer({ url }: InPageImageViewerProps) {
  const picture = useStreamedPicture(url);
  return (
    <div className={s.imageCard} data-viewer="InPageImageViewer">
      <button
        type="button"
        className={s.imagePress}
        aria-label="Open the picture"
        onClick={() => void navigator.push(ImageViewerPage, { url })}
      >
        {picture.status === 'ready' ? <img className={s.imagePicture} src={picture.src} alt="" /> : null}
        {picture.status === 'loading' ? (
          <span className={s.imageLoading}>
            <ProgressRing fraction={picture.fraction} />
          </span>
        ) : null}
        {picture.status === 'failed' ? <span className={s.invalid}>{INVALID_URL}</span> : null}
      </button>
    </div>
  );
}

export interface ImageViewerArgs {
  url: string;
}

export default function ImageViewer({ args, finish }: ScreenProps<ImageViewerArgs, void>) {
  return (
    <Screen className={`image-viewer-page ${s.zoomPage}`} bar={null} noContent>
      <div className={s.zoomBar}>
        <AppBarBackButton onClick={() => finish()} />
      </div>
      <div className={s.zoomBody}>
        {args === undefined ? null : (
          <TransformWrapper minScale={1} maxScale={8} centerOnInit>
            <TransformComponent wrapperClass={s.zoomWrapper}>
              <img className={s.zoomPicture} src={args.url} alt="The picture, zoomable" data-zoomable="" />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </Screen>
  );
}
