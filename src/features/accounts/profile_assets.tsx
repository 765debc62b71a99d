// A member's created and inspired assets on their profile: one horizontal run
// of cards, each opening the asset page. The four icons only tell what the list
// answer carried; nothing here changes the asset.
import { useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage } from '@/core/routes';
import { useCall } from '@/data/use_call';
import type { AllAssets } from '@/models/assets';
import type { UserServices } from '@/services/user_services';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { LOADING, StateView } from '@/ui/state_view';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import { SafeHtml } from '@/ui/safe_html';
import { assetPicture } from './profile_rules';
import s from './user_profile.module.css';
import { Icon } from '@/ui/icons';
import { IconButton } from '@/ui/icon_button';
import type { IconName } from '@/ui/icons';

/**
 * Stands in only for an undefined description; an empty string is shown as it is.
 */
export const NO_DESCRIPTION = '<p>No description</p>';

interface AssetListProps {
  isSelf: boolean;
  userId: number | undefined;
}

/** The "Description" dialog; the member's HTML is cleaned before it enters the page. */
export function showAssetDescription(description: string | undefined): void {
  openDialog<void>(
    (close) => (
      <DialogLayout title="Description" boldTitle actions={<DialogButton label="Ok" onPress={() => close()} />}>
        <SafeHtml html={description ?? NO_DESCRIPTION} className={s.description} />
      </DialogLayout>
    ),
    { dismissible: true, label: 'Description' },
  );
}

/**
 * One card, which holds a single bubble state for all its icons, so opening a bubble on one icon
 * closes the one on another.
 */
function AssetCard({ asset }: { asset: AllAssets }) {
  // The bubble's text and the icon it was asked from, where it is drawn.
  const [bubble, setBubble] = useState<{ text: string; at: number }>();
  // The kind decides the source: `thumb` shows the default image, `direct` uses the URL unchanged,
  // and the remaining kind has its path turned into an address by `mediaAddress`.
  const picture = assetPicture(asset.assetFeatureS3Url);
  // A missing status counts as 0, not bookmarked; any other number counts as bookmarked.
  const bookmarked = (asset.bookmarkStatus ?? 0) !== 0;
  const extension = asset.assetFileExtension;
  // Decides whether the duration line is drawn under the name; a missing duration then reads "0
  // min(s)".
  const timed = extension === 'mp3' || extension === 'mp4';
  // Works as a toggle: a second tap on the same icon with the same text clears the bubble, while
  // another icon or a changed text replaces it. The updater form compares with the latest state.
  const tell = (text: string, at: number) =>
    setBubble((shown) => (shown?.text === text && shown.at === at ? undefined : { text, at }));
  // An asset without an id stays on the page, as there is nothing to open; an id of 0 would still
  // open.
  const open = () => {
    if (asset.assetId !== undefined)
      void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: asset.assetId });
  };
  // The position in this array is the `at` that ties a bubble to its icon, and the label serves as
  // the React key, so labels must stay distinct within a card.
  const icons: { icon: IconName; label: string; onTap: (at: number) => void }[] = [
    { icon: 'info', label: 'Description', onTap: () => showAssetDescription(asset.assetDescription) },
    {
      icon: 'lightbulb',
      label: 'Inspired',
      onTap: (at) => tell(`${asset.assetInspireCount ?? 0} people inspired`, at),
    },
    {
      icon: bookmarked ? 'bookmark' : 'bookmarkOutline',
      label: bookmarked ? 'Bookmarked' : 'Not Bookmarked',
      onTap: (at) => tell(bookmarked ? 'Bookmarked' : 'Not Bookmarked', at),
    },
    { icon: 'share', label: 'Share', onTap: (at) => tell('0 share', at) },
  ];
  // The card's buttons serve the keyboard; a tap anywhere else on the card opens the asset too.
  const keep = (e: React.MouseEvent) => e.stopPropagation();
  // The picture and name buttons have no handler of their own: their click, also one made by Enter
  // or Space, bubbles up to this div and runs `open` once. Giving them `onClick={open}` as well
  // would push the page twice. The icon row and the extension badge stop the bubbling, so tapping
  // an icon, or a bubble to close it, does not leave the profile.
  return (
    <div className={s.assetCard} onClick={open}>
      <div className={s.assetPicture}>
        <button type="button" className={s.assetTap} aria-label={asset.assetName ?? ''}>
          {picture.kind === 'thumb' ? (
            <img src={thumbDefaultImage} alt="" className={s.assetImage} />
          ) : (
            returnImage(picture.kind === 'direct' ? picture.url : mediaAddress(picture.path), {
              alt: '',
              className: s.assetImage,
            })
          )}
        </button>
        <div className={s.assetIcons} onClick={keep}>
          {icons.map(({ icon, label, onTap }, at) => (
            <span key={label} className={s.assetIconAnchor}>
              <IconButton
                label={label}
                icon={<Icon size={18} fit="inline" name={icon} />}
                className={s.assetIcon}
                onClick={() => onTap(at)}
              />
              {bubble?.at === at ? (
                <p className={s.bubble} role="status" onClick={() => setBubble(undefined)}>
                  {bubble.text}
                </p>
              ) : null}
            </span>
          ))}
        </div>
        {extension ? (
          <span className={s.extension} onClick={keep}>
            {extension.toUpperCase()}
          </span>
        ) : null}
      </div>
      <button type="button" className={s.assetName}>
        {asset.assetName}
      </button>
      {timed ? (
        <p className={s.duration}>
          <Icon fit="inline" name="info" size={20} />
          {asset.assetDuration ?? 0} min(s)
        </p>
      ) : null}
    </div>
  );
}

/**
 * Shared by both lists; the caller supplies the request, and this part turns its answer into a
 * loading, failed, empty or filled view.
 */
function AssetRun({
  call,
  deps,
}: {
  /**
   * Typed after one method of the service; the other requests passed in must return the same type.
   */
  call: (api: UserServices) => ReturnType<UserServices['getUserCreatedAssets']>;
  /**
   * The callers pass a new arrow function on each render, so the values it closes over are listed
   * here; a value newly used in `call` belongs in this list too.
   */
  deps: unknown[];
}) {
  const answer = useCall(call, deps);
  // The section's box has its own height: the state fills it.
  if (answer.status === 'loading') return <StateView state={LOADING} place="over" />;
  if (answer.status === 'failed') return <StateView state={{ kind: 'message', text: answer.message }} place="over" />;
  // An answer without data is treated as an empty list and ends in the "No Assets Found" view.
  const assets = answer.data ?? [];
  if (assets.length === 0) return <StateView state={{ kind: 'empty', text: 'No Assets Found' }} place="over" />;
  // The index is part of each key because ids may be missing or repeat: two assets without an id
  // at places 0 and 1 get "-0" and "-1". A card whose place changes is therefore mounted anew and
  // loses its open bubble.
  return (
    <div className={s.assetRun}>
      {assets.map((asset, i) => (
        <AssetCard key={`${asset.assetId ?? ''}-${i}`} asset={asset} />
      ))}
    </div>
  );
}

/**
 * `isSelf` wins over any `userId`, and without a `userId` the request also falls back to the
 * signed-in member's own list. The test is against undefined, so a `userId` of 0 still asks for
 * another member.
 */
export function UserCreatedAssets({ isSelf, userId }: AssetListProps) {
  return (
    <AssetRun
      call={(api) =>
        isSelf || userId === undefined ? api.getUserCreatedAssets() : api.getOtherUserCreatedAssets(userId)
      }
      deps={[isSelf, userId]}
    />
  );
}

/**
 * Chooses between own and other member by the same rule as `UserCreatedAssets`; a change to that
 * rule has to be made in both.
 */
export function UserInspiredAssets({ isSelf, userId }: AssetListProps) {
  return (
    <AssetRun
      call={(api) =>
        isSelf || userId === undefined ? api.getUserInspiredAssets() : api.getOtherUserInspiredAssets(userId)
      }
      deps={[isSelf, userId]}
    />
  );
}
