// The viewers of a decrypted copy, as the offline viewer draws them: the PDF
// without buttons, the picture zoomable in place, the video and the audio on
// the platform's own controls. Each plays the copy from its file address and
// lets that address go when it closes.
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { reportError } from '@/core/crash_guard';
import { platform } from '@/platform';
import { circleProgIndicator } from '@/ui/common_used';
import { viewerFor } from '../asset_viewer_rules';
import { PdfViewer } from '../viewers/pdf_viewer';
import { usePdfDocument } from '../viewers/use_pdf_document';
import s from './offline.module.css';
import { Icon } from '@/ui/icons';
import { LOADING, StateView } from '@/ui/state_view';

/**
 * The url exists under 'ready' alone, so a viewer has to narrow on state before it can read it.
 */
type Address = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** The copy's playable address while the viewer is shown. */
function usePlayableAddress(file: string): Address {
  // The value is kept with the file it was made for, so that a render with a newer file can tell
  // that the stored answer belongs to the previous one.
  const [address, setAddress] = useState<{ file: string; value: Address }>({ file, value: { state: 'loading' } });
  useEffect(() => {
    // The effect's cleanup can run before the promise settles. This flag tells a late answer that
    // its viewer has gone or moved on to another file.
    let shown = true;
    let release: (() => void) | undefined;
    platform()
      .files.playableAddress(file)
      .then(
        (playable) => {
          // Here the cleanup has already run and found no release to call, so the late address is
          // let go on the spot; otherwise nothing would release it.
          if (!shown) return playable.release();
          // Handed to the cleanup before the state changes, so that an address on screen has its
          // release in place.
          release = playable.release;
          setAddress({ file, value: { state: 'ready', url: playable.url } });
        },
        () => shown && setAddress({ file, value: { state: 'failed' } }),
      );
    // Runs on unmount and when file changes. With the answer still pending, release is undefined
    // and the flag does the work; with the answer in, the address is released here.
    return () => {
      shown = false;
      release?.();
    };
  }, [file]);
  // When file goes from a.mp4 to b.mp4, the first render still holds the state of a.mp4, whose
  // address the cleanup is about to release. Comparing the names yields 'loading' until the answer
  // for b.mp4 is stored, so the effect need not reset the state itself.
  return address.file === file ? address.value : { state: 'loading' };
}

export function GetPdfOffline({ file }: { file: string }) {
  const opening = usePdfDocument(undefined, file);
  // Returned before the card is built, so data-viewer appears once opening has ended, either with
  // the document or with the failure text.
  if (opening.state === 'loading') return <StateView state={LOADING} place="top" />;
  return (
    <div className={s.card} data-viewer="GetPdfOffline">
      <div className={s.pdfBox}>
        {opening.state === 'open' ? (
          <PdfViewer document={opening.document} navigation={false} label="PDF document" />
        ) : (
          <p className={s.typeText}>The PDF cannot be opened</p>
        )}
      </div>
    </div>
  );
}

export function GetMP4Offline({ file }: { file: string }) {
  const address = usePlayableAddress(file);
  // Passed to the element as data-loaded, for the style sheet or a query to read; no branch here
  // depends on it.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  // The empty dependency list ties the wake request and the listener to the mount, not to the
  // file: they hold while the address loads and after a failure too.
  useEffect(() => {
    const controls = platform().screenControls;
    // Takes the step's name and returns the rejection handler. Inside this effect it hides the
    // state of the same name, so a refused screen call is reported and does not turn the video
    // into the error icon.
    const failed = (step: string) => (error: unknown) => reportError(error, step);
    // The screen stays awake while the video is shown, in full screen or not.
    controls.keepAwake(true).catch(failed('keep awake'));
    // The video's own full-screen button: landscape without bars, and back to
    // the page upright with its bars.
    const changed = () => {
      // Null once full screen has ended, which leads to the portrait branch. The event is heard on
      // the document, so it covers the element's own button as well as leaving by a key or
      // gesture.
      const full = document.fullscreenElement;
      if (full instanceof HTMLElement) controls.enterFullScreen(full, () => undefined).catch(failed('full screen'));
      else controls.leaveFullScreen('portrait').catch(failed('leave full screen'));
    };
    document.addEventListener('fullscreenchange', changed);
    // The listener must be removed with the same function object that was added, which is why it
    // has a name.
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      controls.keepAwake(false).catch(failed('allow sleep'));
    };
  }, []);

  // Two sources of failure: no address could be had, or the element raised an error on the one it
  // got. Testing this first, then 'loading', leaves 'ready' for the last branch, where url may be
  // read.
  const broken = failed || address.state === 'failed';
  return (
    <div className={s.mediaSpace} data-viewer="GetMP4Offline">
      {broken ? (
        <div className={s.failed} role="img" aria-label="The video cannot be played">
          <Icon name="error" size={42} />
        </div>
      ) : address.state === 'loading' ? (
        <div className={s.failed}>{circleProgIndicator()}</div>
      ) : (
        <video
          className={s.video}
          data-loaded={loaded}
          src={address.url}
          controls
          autoPlay
          playsInline
          aria-label="Video"
          onLoadedMetadata={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export function GetMP3Offline({ file }: { file: string }) {
  const address = usePlayableAddress(file);
  const [failed, setFailed] = useState(false);
  // Same order as for the video: failure, wait, then the player, whose branch may count on a url.
  return (
    <div className={s.mediaSpace} data-viewer="GetMP3Offline">
      {failed || address.state === 'failed' ? (
        <div className={s.typeText} role="img" aria-label="The audio cannot be played">
          <Icon name="error" size={30} />
        </div>
      ) : address.state === 'loading' ? (
        circleProgIndicator()
      ) : (
        <audio
          className={s.audio}
          src={address.url}
          controls
          autoPlay
          aria-label="Audio"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function OfflinePicture({ file }: { file: string }) {
  const address = usePlayableAddress(file);
  // The scale runs from half to double size, and with limitToBounds off the picture can be dragged
  // past the edges of its box.
  return (
    <div className={s.card} data-viewer="OfflinePicture">
      <div className={s.zoomBox}>
        {address.state === 'ready' ? (
          <TransformWrapper minScale={0.5} maxScale={2} limitToBounds={false}>
            <TransformComponent wrapperClass={s.zoomWrapper} contentClass={s.zoomContent}>
              <img className={s.zoomPicture} src={address.url} alt="The picture, zoomable" data-zoomable="" />
            </TransformComponent>
          </TransformWrapper>
        ) : address.state === 'loading' ? (
          circleProgIndicator()
        ) : (
          <p className={s.typeText}>The picture cannot be shown</p>
        )}
      </div>
    </div>
  );
}

/** The viewer of the stored type, compared exactly; another type shows its text. */
export function CheckAssetTypeOffline({ extension, file }: { extension: string; file: string }) {
  // The choice is made on the stored extension, not on the file's content. The 'text' case prints
  // the extension itself and leaves the file unread.
  switch (viewerFor(extension, 'offline')) {
    case 'pdf':
      return <GetPdfOffline file={file} />;
    case 'image':
      return <OfflinePicture file={file} />;
    case 'video':
      return <GetMP4Offline file={file} />;
    case 'audio':
      return <GetMP3Offline file={file} />;
    case 'text':
      return <div className={s.typeText}>{extension}</div>;
  }
}
