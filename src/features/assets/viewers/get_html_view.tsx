// An HTML page or a SCORM package's entry page inside the asset page, in a
// sandboxed frame (scripts, no top navigation; the app's own origin never),
// 350 high until the page reports its height, with the full-screen button.
import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import { navigator } from '@/core/navigation/navigation';
import { GetHtmlViewFullScreen } from '@/core/routes';
import { useFrameHeight } from '@/ui/frame_height';
import { HTML_START_HEIGHT, htmlFrameSandbox, htmlViewSize } from './viewer_rules';
import type { HtmlViewSize } from './viewer_rules';
import s from './pages.module.css';
import { IconButton } from '@/ui/icon_button';
import { Icon } from '@/ui/icons';

/** The frame of an HTML or SCORM page, its sandbox chosen by the page's origin. */
export function PageFrame({
  url,
  title,
  className,
  frameRef,
}: {
  url: string;
  title: string;
  className?: string;
  frameRef?: RefObject<HTMLIFrameElement | null>;
}) {
  return (
    <iframe
      ref={frameRef}
      className={className}
      title={title}
      src={url}
      sandbox={htmlFrameSandbox(url, window.location.origin)}
      allow="fullscreen"
      referrerPolicy="no-referrer"
      data-page-frame=""
    />
  );
}

export interface GetHtmlViewProps {
  url: string;
}

export function GetHtmlView({ url }: GetHtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [size, setSize] = useState<HtmlViewSize | undefined>(undefined);
  // A frame of another origin, or one without an origin, cannot be measured
  // from here: only a page that reports its own height changes the view, once.
  useFrameHeight(frame, (height) => setSize((known) => known ?? htmlViewSize(height)));
  const height = size?.height ?? HTML_START_HEIGHT;
  const tall = size?.tall === true;

  return (
    <div className={s.card} data-viewer="GetHtmlView">
      <div className={s.pageBox} data-tall={tall}>
        <div
          className={tall ? s.tallBox : s.fitBox}
          // The height is the page's own, known only when it reports it.
          style={{ height }}
        >
          <PageFrame url={url} title="Asset page" className={s.pageFrame} frameRef={frame} />
        </div>
      </div>
      <div className={s.cardRow}>
        <IconButton
          label="Full screen"
          className={s.fullScreenButton}
          onClick={() => void navigator.push(GetHtmlViewFullScreen, { url })}
          icon={
            <span className={s.fullScreenCircle}>
              <Icon name="fullScreen" size={20} />
            </span>
          }
        />
      </div>
    </div>
  );
}
