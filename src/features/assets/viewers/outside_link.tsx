// An outside-link asset: its featured picture (or the default one) with the
// "View Asset" button that leads out of the app, only to web addresses.
import { useState } from 'react';
import { globals } from '@/app/global_variables';
import { platform } from '@/platform';
import { reportError } from '@/app/crash_guard';
import {
  REDIRECT_DONT_SHOW_ASSETS_KEY,
  circleProgIndicator,
  redirectDialogue,
  showResultDialog,
} from '@/ui/common_used';
import { ButtonB, thumbDefaultImage } from '@/ui/controls';
import { featuredPictureAddress, isWebAddress } from '../asset_viewer_rules';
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
  const hasPicture = picture !== undefined && picture !== '';
  // Without a picture of its own the button shows at once; a picture that
  // cannot be loaded falls back to the default one, with the button.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(hasPicture ? 'loading' : 'failed');
  const showDefault = state === 'failed';
  return (
    <div className={s.link} data-outside-link="">
      {showDefault ? <img className={s.defaultPicture} src={thumbDefaultImage} alt="" /> : null}
      {hasPicture && !showDefault ? (
        <img
          className={s.picture}
          src={featuredPictureAddress(picture, globals.cloudfrontUrl ?? '', globals.user2.access ?? '')}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <div className={s.overlay}>{circleProgIndicator()}</div>
      ) : (
        <div className={`${s.overlay} ${s.blurred}`}>
          <ButtonB label="View Asset" onPressed={() => void viewAsset(externalUrl)} />
        </div>
      )}
    </div>
  );
}
