// An outside-link asset: its featured picture (or the default one) with the
// "View Asset" button that leads out of the app, only to web addresses.
import { useState } from 'react';
import { globals } from '@/core/global_variables';
import { platform } from '@/platform';
import { reportError } from '@/core/crash_guard';
import { REDIRECT_DONT_SHOW_ASSETS_KEY, redirectDialogue, showResultDialog } from '@/ui/common_used';
import { ButtonB, thumbDefaultImage } from '@/ui/controls';
import { featuredPictureAddress, isWebAddress } from '../asset_viewer_rules';
import { useStreamedPicture } from './media_source';
import { ProgressRing } from './progress_ring';
import s from './viewers.module.css';

/** The notice for an address that is no web page: nothing is opened. */
export const NOT_A_WEB_ADDRESS = 'This link cannot be opened: only web addresses (http or https) open from the app.';

/** "View Asset": straight out when the member asked not to see the notice again, else the notice first. */
export async function viewAsset(address: string | undefined): Promise<void> {
  if (!isWebAddress(address)) {
    showResultDialog('View Asset', NOT_A_WEB_ADDRESS);
    return;
  }
  try {
    if ((await platform().preferences.get(REDIRECT_DONT_SHOW_ASSETS_KEY)) === 'true') {
      await platform().browser.open(address);
      return;
    }
  } catch (error) {
    reportError(error, 'viewAsset');
    return;
  }
  redirectDialogue(address);
}

export interface OutsideLinkProps {
  picture: string | undefined;
  externalUrl: string | undefined;
}

export function OutsideLink({ picture, externalUrl }: OutsideLinkProps) {
  const address =
    picture === undefined || picture === ''
      ? undefined
      : featuredPictureAddress(picture, globals.cloudfrontUrl ?? '', globals.user2.access ?? '');
  // Streamed, so that the ring can show the share of bytes received. A host
  // that refuses the app's own request may still give the picture to the
  // browser: then it is drawn from its address, with the turning spinner.
  const streamed = useStreamedPicture(address);
  const [plain, setPlain] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fallback = address !== undefined && streamed.status === 'failed';
  const showDefault = address === undefined || (fallback && plain === 'failed');
  const waiting = address !== undefined && (streamed.status === 'loading' || (fallback && plain === 'loading'));
  return (
    <div className={s.link} data-outside-link="">
      {showDefault ? <img className={s.defaultPicture} src={thumbDefaultImage} alt="" /> : null}
      {streamed.status === 'ready' ? <img className={s.picture} src={streamed.src} alt="" /> : null}
      {fallback && plain !== 'failed' ? (
        <img
          className={s.picture}
          src={address}
          alt=""
          onLoad={() => setPlain('loaded')}
          onError={() => setPlain('failed')}
        />
      ) : null}
      {waiting ? (
        <div className={s.overlay}>
          <ProgressRing fraction={streamed.status === 'loading' ? streamed.fraction : undefined} />
        </div>
      ) : (
        <div className={`${s.overlay} ${s.blurred}`}>
          <ButtonB label="View Asset" onPressed={() => void viewAsset(externalUrl)} />
        </div>
      )}
    </div>
  );
}
