// One card of the asset library: the thumbnail with its menu and badge, the
// name, the version and the status. A tap opens the asset; drafts and assets
// returned for attention carry a menu that reopens them in the asset form or
// deletes them.
import { openDialog } from '@/core/dialog_host';
import { globals, mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, CreateAssets } from '@/core/routes';
import { runAction } from '@/data/use_action';
import { APIResponse } from '@/models/api_response';
import type { AllAssets } from '@/models/assets';
import type { UserServices } from '@/services/user_services';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { PopupMenu } from '@/ui/popup_menu';
import {
  THUMB_DEFAULT,
  assetTitle,
  badgeText,
  cardMenu,
  statusText,
  thumbnailOf,
  versionText,
} from './asset_library_rules';
import type { CardMenuEntry } from './asset_library_rules';
import s from './asset_library.module.css';

/** Every card is this high, so that a long library draws only the cards on screen. */
export const CARD_HEIGHT = 262;

type DeleteOutcome = 'deleted' | 'no answer';

// A 200 without a true "success" gives no response: that closes the wait and says nothing.
async function deleteDraftCall(api: UserServices, assetId: number): Promise<APIResponse<DeleteOutcome>> {
  const answer = await api.deleteDraft(assetId);
  if (answer === undefined) return APIResponse.success<DeleteOutcome>('no answer');
  if (answer.error) return APIResponse.failure(answer.errorMessage ?? '');
  return APIResponse.success<DeleteOutcome>('deleted');
}

function askToDelete(): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Delete Draft"
        boldTitle
        titleTone="primary"
        actions={
          <>
            <DialogButton label="No" onPress={() => close(false)} />
            <DialogButton label="Yes" onPress={() => close(true)} />
          </>
        }
      >
        <p>Are you sure you want to delete the draft?</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Delete Draft' },
  ).closed;
}

/** The draft road: asked, waited for, and told; resolves true once the back end deleted it. */
export async function deleteDraft(assetId: number): Promise<boolean> {
  if ((await askToDelete()) !== true) return false;
  const outcome = await runAction(
    deleteDraftCall,
    { wait: { title: 'Deleting Draft', note: 'Please wait' }, failureTitle: 'Failed' },
    assetId,
  );
  return outcome.ok && outcome.data === 'deleted';
}

async function openAsset(assetId: number | undefined) {
  if (assetId === undefined) return;
  if (globals.adsActivated) showInterstitialAd();
  await navigator.push(AssetViewerPage, { fromDiscussion: false, assetId });
  if (globals.adsActivated) createInterstitialAd();
}

export interface AssetCardProps {
  asset: AllAssets;
  /** After the back end deleted the asset. */
  onDeleted: (asset: AllAssets) => void;
}

export function AssetCard({ asset, onDeleted }: AssetCardProps) {
  const picture = thumbnailOf(asset.assetFeatureS3Url, mediaAddress);
  const title = assetTitle(asset);
  const entries = cardMenu(asset.assetApproval);
  const version = versionText(asset);

  const onPick = async (entry: CardMenuEntry) => {
    const assetId = asset.assetId;
    if (assetId === undefined) return;
    if (entry !== 'Delete') {
      // The library is not reloaded when the form closes.
      void navigator.push(CreateAssets, { isEdit: true, assetId });
      return;
    }
    if (!(await deleteDraft(assetId))) return;
    // The asset leaves the list as soon as the back end deleted it, however the notice is closed.
    onDeleted(asset);
    showResultDialog('Draft Deleted', 'Draft successfully deleted.');
  };

  return (
    <div className={`app-asset-card ${s.card}`} onClick={() => void openAsset(asset.assetId)}>
      <div className={s.thumb}>
        {picture === THUMB_DEFAULT ? (
          <img src={thumbDefaultImage} alt="" className={s.picture} />
        ) : (
          returnImage(picture, { className: s.picture })
        )}
        {entries.length > 0 ? (
          // The menu is the card's own: its taps do not open the asset.
          <span onClick={(e) => e.stopPropagation()}>
            <PopupMenu
              label="Asset menu"
              className={`app-card-menu ${s.menuButton}`}
              entries={entries.map((entry) => ({ label: entry, onSelect: () => void onPick(entry) }))}
            >
              <Icon name="more" size={22} />
            </PopupMenu>
          </span>
        ) : null}
        <span className={s.badge}>{badgeText(asset)}</span>
      </div>
      <button
        type="button"
        className={`app-asset-name ${s.name}`}
        onClick={(e) => {
          e.stopPropagation();
          void openAsset(asset.assetId);
        }}
      >
        {title}
      </button>
      <div className={s.facts}>
        <span>{version ?? ''}</span>
        <span className={s.status}>{`Status: ${statusText(asset.assetApproval)}`}</span>
      </div>
      <div className={s.line} />
    </div>
  );
}
