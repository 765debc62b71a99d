// The road of a tap on an asset card, in its order: a free asset shows the
// advertisement and opens; a free SCORM package first gives the desktop hint;
// any other asset is checked for purchase behind "Please wait", and opens, or
// leads to the pod's web site, or shows why the check failed.
import { openDialog } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage } from '@/core/routes';
import { runAction } from '@/data/use_action';
import { FAULT_TEXT } from '@/data/call';
import type { AssetsClassExplorePage } from '@/models/assets';
import { platform } from '@/platform';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { openingRoad, purchaseOutcome } from './asset_card_rules';
import s from './asset_card.module.css';

export const SCORM_HINT = 'User interaction best experienced on the desktop devices.';
export const PURCHASE_TEXT = 'Please purchase this asset from the website:';
/** The title of a purchase check that could not be asked (not a refusal). */
export const CHECK_FAILED_TITLE = 'Purchase Check Failed';

function openViewer(assetId: number): Promise<unknown> {
  return navigator.push(AssetViewerPage, { fromDiscussion: false, assetId });
}

/** Resolves true for "Ok", false when the hint was dismissed any other way. */
function scormHint(): Promise<boolean> {
  const handle = openDialog<boolean>(
    (close) => (
      <DialogLayout title="Attention" actions={<DialogButton label="Ok" onPress={() => close(true)} />}>
        <p>{SCORM_HINT}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Attention' },
  );
  return handle.closed.then((value) => value === true);
}

function purchaseDialog(address: string): void {
  openDialog<void>(
    (close) => (
      <DialogLayout title="Asset Purchase" actions={<DialogButton label="Ok" onPress={() => close()} />}>
        <p>{PURCHASE_TEXT}</p>
        <button
          type="button"
          className={s.purchaseLink}
          onClick={() =>
            void platform()
              .browser.open(address)
              .catch(() => undefined)
          }
        >
          {address}
        </button>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Asset Purchase' },
  );
}

/**
 * Runs the road of one tap. `shown` tells whether the list is still on screen:
 * an answer that comes after it closed opens nothing.
 */
export async function openAssetCard(asset: AssetsClassExplorePage, shown: () => boolean): Promise<void> {
  const assetId = asset.assetId ?? 0;
  const road = openingRoad(asset);
  if (road !== 'purchaseCheck') {
    if (road === 'freeScorm' && !(await scormHint())) {
      createInterstitialAd();
      return;
    }
    showInterstitialAd();
    await openViewer(assetId);
    createInterstitialAd();
    return;
  }
  // The next advertisement loads while the check runs.
  await openAfterPurchaseCheck(assetId, shown, createInterstitialAd);
}

/**
 * The purchase check of a paid asset behind "Please wait": allowed opens the
 * asset page, a refusal shows the pod's purchase address, a failure its
 * message. `whileChecking` runs once the check is on its way.
 */
export async function openAfterPurchaseCheck(
  assetId: number,
  shown: () => boolean,
  whileChecking?: () => void,
): Promise<void> {
  const checked = runAction(
    (api, id: number) => api.getAssetPurchaseCheck(id),
    {
      wait: { title: 'Please wait', dismissible: true },
    },
    assetId,
  );
  whileChecking?.();
  const outcome = await checked;
  if (!shown()) return;
  const response = outcome.ok ? outcome.response : outcome.response;
  const next = response
    ? purchaseOutcome(response, globals.podDomainSuffix, FAULT_TEXT)
    : { kind: 'failure' as const, message: outcome.ok ? FAULT_TEXT : outcome.message };
  if (next.kind === 'open') void openViewer(assetId);
  else if (next.kind === 'purchase') purchaseDialog(next.address);
  else showResultDialog(CHECK_FAILED_TITLE, next.message);
}
