// The pod's About Us page: an optional banner over the pod's own HTML, either
// an inline fragment or the pod's about file, in a sandboxed frame.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthCloudfront, globals } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { settle } from '@/data/call';
import { useCall } from '@/data/use_call';
import { debugLog } from '@/lib/debug_log';
import { webviewInitialUrlFromString } from '@/ui/common_used';
import { LOADING, StateView } from '@/ui/state_view';
import { Screen } from '@/ui/screen';
import { HEIGHT_SCRIPT, useFrameHeight } from '@/ui/frame_height';
import type { AboutContent } from './about_us_rules';
import { ABOUT_START_HEIGHT, aboutContent, aboutHeight, fileSandbox } from './about_us_rules';
import s from './about_us_page.module.css';

/** Inline pages run their scripts without the app's origin, top navigation or pop-ups. */
export const ABOUT_INLINE_SANDBOX = 'allow-scripts';

/**
 * Draws the pod's page in a frame whose height follows the reports `useFrameHeight` hands over.
 * Each report goes through `aboutHeight` with the current height, so an unusable one changes
 * nothing.
 */
function AboutFrame({ content }: { content: AboutContent }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(ABOUT_START_HEIGHT);
  // Only the inline page carries our height script; a file keeps the start height.
  useFrameHeight(frame, (reported) => setHeight((current) => aboutHeight(current, reported)));
  // Address and sandbox are chosen together, so a file address never gets the inline sandbox by
  // mistake. Keyed on `content`, the memo spares encoding the page again each time a new height
  // redraws the frame.
  const { src, sandbox } = useMemo(
    () =>
      content.kind === 'inline'
        ? { src: webviewInitialUrlFromString(content.html + HEIGHT_SCRIPT), sandbox: ABOUT_INLINE_SANDBOX }
        : { src: content.address, sandbox: fileSandbox(content.address, window.location.origin) },
    [content],
  );
  return (
    <iframe
      ref={frame}
      title="About Us"
      className={s.frame}
      style={{ height }}
      src={src}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      allow="autoplay 'none'"
      data-about-frame=""
    />
  );
}

/**
 * Loads the content, posts the visit once and draws the banner over the frame. The load and the
 * post are independent: a failed post doesn't affect what is shown.
 */
export function AboutUs() {
  // A ref survives StrictMode's second effect run, so the visit is posted once per opening and not
  // twice.
  const opened = useRef(false);
  const about = useCall((api) => api.getAboutUs(), []);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Not awaited; the answer is ignored.
    void settle((api) => api.postBrowsingHistory('about-us')).then((outcome) =>
      debugLog(outcome.ok ? outcome.data : outcome.message),
    );
  }, []);

  // Undefined while loading and after a failure. `aboutContent` then gives an empty inline page,
  // which is never drawn because of the returns below.
  const data = about.status === 'ready' ? about.data : undefined;
  const content = useMemo(
    () => aboutContent(data?.podAbout ?? undefined, globals.cloudfrontUrl ?? '', AuthCloudfront.AuthCode),
    [data],
  );

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (about.status === 'loading') return <StateView state={LOADING} />;
  if (about.status === 'failed') return <StateView state={{ kind: 'message', text: about.message }} />;

  // Undefined, null and the empty text all mean no banner; an empty one would otherwise make an
  // image address of just the media host and the token.
  const banner = data?.podAboutBanner;
  return (
    <div className={s.column}>
      {banner === undefined || banner === null || banner === '' ? null : (
        <img
          className={s.banner}
          src={`${globals.cloudfrontUrl ?? ''}${banner}${AuthCloudfront.AuthCode}`}
          alt="About Us banner"
        />
      )}
      <AboutFrame content={content} />
    </div>
  );
}

export default function AboutUsPage({ finish }: ScreenProps<void, void>) {
  return (
    <Screen className="about-us-page" title="About Us" onBack={() => finish()}>
      <AboutUs />
    </Screen>
  );
}
