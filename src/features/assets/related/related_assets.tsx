// The assets the back end relates to the shown one, as a strip of cards that
// scrolls sideways. A card opens that asset's own page on top; a tag opens the
// search for it. Neither pauses what plays on the page below.
import type { MouseEvent, ReactElement } from 'react';
import { globals } from '@/core/global_variables';
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, SearchPage } from '@/core/routes';
import { useCall } from '@/data/use_call';
import type { CallState } from '@/data/use_call';
import { getFixedSize } from '@/lib/text_scale';
import type { RelatedAssetsClass, SkillTag } from '@/models/assets';
import type { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';
import { thumbDefaultImage } from '@/ui/controls';
import { DialogHeading } from '@/ui/dialog_heading';
import { LOADING, StateView } from '@/ui/state_view';
import type { ViewState } from '@/ui/state_view';
import { useAssetPage } from '../asset_page_context';
import { featuredPictureAddress } from '../asset_viewer_rules';
import { badgeText, cardTags, cardTitle, dialogTags, fillExtension, tagText } from './related_assets_rules';
import s from './related.module.css';
import { Icon } from '@/ui/icons';

async function loadRelated(api: UserServices, assetId: number): Promise<APIResponse<RelatedAssetsClass[]>> {
  const answer = await api.getRelatedAssets(assetId);
  if (!answer.error) answer.data?.forEach(fillExtension);
  return answer;
}

const searchTag = (tag: Pick<SkillTag, 'title'>) =>
  void navigator.push(SearchPage, { fromOutside: true, query: tagText(tag) });

/** A picture that loads when it comes near the view, and falls back to the default one. */
export function CardPicture({ path, className }: { path: string | undefined; className?: string }) {
  const src =
    path === undefined || path === ''
      ? thumbDefaultImage
      : featuredPictureAddress(path, globals.cloudfrontUrl ?? '', globals.user2.access ?? '');
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      className={className}
      onError={(e) => {
        if (!e.currentTarget.src.endsWith(thumbDefaultImage)) e.currentTarget.src = thumbDefaultImage;
      }}
    />
  );
}

/** Every tag of a row; a tag closes it and opens the search, so the search is not left under it. */
function showSkillTags(tags: readonly SkillTag[]): void {
  const style = { fontSize: getFixedSize(15) };
  openDialog<void>(
    (close) => (
      <div className={s.dialog}>
        <DialogHeading
          title="Skill Tags"
          onClose={() => close()}
          iconSize={22}
          titleClassName={s.dialogTitle}
          closeClassName={s.close}
        />
        {dialogTags(tags).map((tag, i) => (
          <div key={i} className={s.tagLine} style={style}>
            <button
              type="button"
              className={s.tag}
              onClick={() => {
                close();
                searchTag(tags[i]!);
              }}
            >
              {tag.text}
            </button>
            {tag.after}
          </div>
        ))}
      </div>
    ),
    { dismissible: true, label: 'Skill Tags' },
  );
}

function RelatedAssetCard({ row }: { row: RelatedAssetsClass }) {
  const open = () => {
    if (row.assetId !== undefined)
      void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId: row.assetId });
  };
  // A tag and "...." act on their own, never also as the card.
  const own = (act: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    act();
  };
  const tags = cardTags(row.skillTags);
  const badge = badgeText(row);
  const author = row.assetAdditionalAuthor;
  const tagStyle = { fontSize: getFixedSize(15) };
  return (
    <div className={s.card} onClick={open} data-related-asset={row.assetId}>
      <p className={s.inspired}>
        <Icon name="lightbulb" size={15} />
        {`(${row.inspiresCount ?? 0}) Inspired`}
      </p>
      <CardPicture path={row.assetFeatureS3Url} className={s.picture} />
      <button type="button" className={s.title} style={{ fontSize: getFixedSize(17) }} onClick={own(open)}>
        {cardTitle(row.assetName)}
      </button>
      <p className={s.author}>
        <span className={s.bold}>Author:</span>
        {author === undefined || author === '' ? ' - ' : author}
      </p>
      {tags.shown.length === 0 ? null : (
        <>
          <p className={s.tagsHeading}>Skill Tags:</p>
          <div className={s.tags}>
            {tags.shown.map((tag, i) => (
              <div key={i} className={s.tagLine} style={tagStyle}>
                <button type="button" className={s.tag} onClick={own(() => searchTag(row.skillTags![i]!))}>
                  {tag.text}
                </button>
                {tag.after}
              </div>
            ))}
            {tags.more ? (
              <button
                type="button"
                className={s.more}
                style={tagStyle}
                aria-label="All skill tags"
                onClick={own(() => showSkillTags(row.skillTags ?? []))}
              >
                ....
              </button>
            ) : null}
          </div>
        </>
      )}
      <div className={s.footer}>
        <span className={s.duration}>
          <Icon name="clock" size={17} />
          {`${row.assetDuration ?? 0} min(s)`}
        </span>
        {badge === undefined ? null : (
          <span className={s.badge} style={{ fontSize: getFixedSize(12) }}>
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}

/** A strip's wait, its failure or its empty answer, in the strip's place; nothing once it has cards. */
export function stripState(load: CallState<readonly unknown[]>, emptyText: string): ReactElement | undefined {
  const state: ViewState | undefined =
    load.status === 'loading'
      ? LOADING
      : load.status === 'failed'
        ? { kind: 'message', text: load.message }
        : (load.data ?? []).length === 0
          ? { kind: 'empty', text: emptyText }
          : undefined;
  // The spinner keeps to a thin line: the page scrolls to the section while it loads.
  return state === undefined ? undefined : (
    <StateView state={state} place={state.kind === 'loading' ? 'line' : 'row'} />
  );
}

/** The strip of the asset its page shows; a new strip loads afresh. */
export function RelatedAssets() {
  const { assetId } = useAssetPage();
  const load = useCall((api) => loadRelated(api, assetId), [assetId]);
  const state = stripState(load, 'No assets found.');
  if (state !== undefined) return state;
  const rows = (load.status === 'ready' && load.data) || [];
  return (
    <div className={s.row}>
      {rows.map((row, i) => (
        <RelatedAssetCard key={`${row.assetId ?? ''}-${i}`} row={row} />
      ))}
    </div>
  );
}
