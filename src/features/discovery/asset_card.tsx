// One row of the Explore asset list: title with the lock and paid marks, the
// feature picture with the info button and the file-type badge, the access end
// of a private asset, the counts and the bookmark mark. The card's tap is
// handed to the list, which owns the opening road.
import { useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import { base64DecodeNew } from '@/lib/base64';
import type { AssetsClassExplorePage } from '@/models/assets';
import { showDialogueDescriptionWebview } from '@/ui/common_used';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import { getFixedSize } from '@/lib/text_scale';
import {
  NO_DESCRIPTION,
  THUMB_DEFAULT,
  accessEndsText,
  badgeText,
  bookmarkText,
  countsOf,
  isBookmarked,
  pictureAddress,
  titleText,
} from './asset_card_rules';
import s from './asset_card.module.css';
import { IconButton } from '@/ui/icon_button';
import { Icon } from '@/ui/icons';

/**
 * The list passes one number both as `height` here and as its own `rowHeight`, so the two must
 * stay equal for the row positions to fit the cards.
 */
export interface AssetCardProps {
  asset: AssetsClassExplorePage;
  /**
   * Pixels, from assetCardHeight: a window 400 wide gives 200 for the picture plus 128, so 328.
   */
  height: number;
  /**
   * Gets the whole row, not only its id, because the road is chosen from the asset's type and
   * SCORM mark.
   */
  onOpen: (asset: AssetsClassExplorePage) => void;
}

/**
 * The open button holds the title, picture and counts, while the info and bookmark buttons are its
 * siblings. A button may not contain another button, and as siblings their taps do not also call
 * `onOpen`.
 */
export function AssetCard({ asset, height, onOpen }: AssetCardProps) {
  // Set by the bookmark button and cleared by the full-screen close button. It only shows the
  // bookmark's text; the bookmark itself is not changed from here.
  const [popup, setPopup] = useState(false);
  // May be the marker THUMB_DEFAULT, which is no address. The markup compares against it before
  // calling returnImage, so keep that check when changing either side.
  const picture = pictureAddress(asset.assetFeatureS3Url, mediaAddress);
  const accessEnds = accessEndsText(asset);
  // `shares` is undefined unless the asset is public; the comma, the share icon and the number
  // then disappear together.
  const counts = countsOf(asset);
  const title = titleText(asset);
  // Decodes on the tap, not on each render. NO_DESCRIPTION is already HTML and must bypass the
  // Base64 decoding; only an undefined description takes it, so an empty one is still decoded.
  const description = () =>
    void showDialogueDescriptionWebview(
      asset.assetDescription === undefined ? NO_DESCRIPTION : base64DecodeNew(asset.assetDescription),
      'Description',
    );

  return (
    <article className={`app-asset-card ${s.card}`} style={{ height }} aria-label={title}>
      <button type="button" className={s.open} onClick={() => onOpen(asset)} aria-label={`Open ${title}`}>
        <span className={s.titleRow}>
          {asset.assetVisibility === 'Private' ? <Icon size={18} fit="inline" name="lock" className={s.lock} /> : null}
          {asset.assetType === 'Paid' ? <Icon size={18} fit="inline" name="paid" className={s.paid} /> : null}
          <span className={s.title}>{title}</span>
        </span>
        <span className={s.picture}>
          {picture === THUMB_DEFAULT ? (
            <img src={thumbDefaultImage} alt="" className={s.image} />
          ) : (
            returnImage(picture, { className: s.image })
          )}
          <span className={s.badge}>{badgeText(asset)}</span>
        </span>
        <span className={s.accessEnds}>{accessEnds ?? ''}</span>
        <span className={s.counts}>
          <Icon size={18} fit="inline" name="lightbulb" />
          <span>{counts.inspired}</span>
          {counts.shares === undefined ? null : (
            <>
              <span className={s.comma}>,&nbsp;&nbsp;</span>
              <Icon size={18} fit="inline" name="share" />
              <span>{counts.shares}</span>
            </>
          )}
        </span>
      </button>
      <IconButton label="Description" icon="info" size={22} className={s.info} onClick={description} />
      <span className={s.bookmarkAnchor}>
        <IconButton
          label={bookmarkText(asset)}
          icon={isBookmarked(asset) ? 'bookmark' : 'bookmarkOutline'}
          size={22}
          className={s.bookmark}
          aria-expanded={popup}
          onClick={() => setPopup(true)}
        />
        {popup ? (
          <span role="tooltip" className={s.tooltip} style={{ fontSize: getFixedSize(13) }}>
            {bookmarkText(asset)}
          </span>
        ) : null}
      </span>
      {popup ? (
        // The popup lies over the whole screen and closes at the next tap anywhere.
        <button type="button" aria-label="Close" className={s.scrim} onClick={() => setPopup(false)} />
      ) : null}
      <div aria-hidden="true" className={s.line} />
    </article>
  );
}
