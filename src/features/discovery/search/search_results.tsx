// The three result views of the search: assets, communities and courses of one
// answer, each row a picture, a title, the date of the last change and an info
// button for the description. A view keeps the list it was made with; a tap
// leads to the hit's object.
import type { ReactNode } from 'react';
import { globals } from '@/core/global_variables';
import { fixedList } from '@/data/use_paged_list';
import type { DateTime } from '@/models/json_readers';
import type { LearningPath, SearchClass } from '@/models/notifications_search';
import { formatDateTime } from '@/models/time_ago';
import { showDialogueDescriptionWebview } from '@/ui/common_used';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import {
  assetPicture,
  assetTitle,
  communityDescription,
  communityTitle,
  courseTitle,
  encodedDescription,
  hostsOf,
  linkedPicture,
} from './search_rules';
import type { PictureContext } from './search_rules';
import { openAssetHit, openCommunityHit, openCourseHit } from './search_taps';
import s from './search_results.module.css';
import { Icon } from '@/ui/icons';
import { IconButton } from '@/ui/icon_button';

/** Every row has this height, so that a long list draws only the rows on screen. */
export const RESULT_ROW_HEIGHT = 88;

/**
 * Reads the globals at the moment of the call, and each view calls it once per render and shares
 * the result among its rows. Reading them once at module load instead would freeze the token and
 * base addresses at whatever they were then.
 */
function pictureContext(): PictureContext {
  return {
    mediaBase: globals.cloudfrontUrl ?? '',
    token: globals.user2.access ?? '',
    ownHosts: hostsOf([globals.cloudfrontUrl, globals.apiBaseUrl, globals.configBaseApi]),
  };
}

interface RowProps {
  /**
   * An address already resolved by assetPicture or linkedPicture; undefined selects the default
   * thumbnail, so a row has a picture element either way.
   */
  picture: string | undefined;
  title: string;
  /**
   * Sits before the title on the same line. Only the assets view passes it; left out, the title
   * stands alone.
   */
  marks?: ReactNode;
  updated: DateTime | undefined;
  onOpen: () => void;
  onInfo: () => void;
}

/**
 * The open button and the info button are siblings, not nested: HTML forbids a button inside a
 * button, and this way a tap on the info icon does not also run onOpen. The title goes into the
 * info button's label too, so that a screen reader can tell the rows' buttons apart.
 */
function ResultRow({ picture, title, marks, updated, onOpen, onInfo }: RowProps) {
  return (
    <div className={`app-search-hit ${s.row}`}>
      <button type="button" className={s.open} onClick={onOpen}>
        {picture === undefined ? (
          <img src={thumbDefaultImage} alt="" className={s.picture} />
        ) : (
          returnImage(picture, { alt: '', className: s.picture })
        )}
        <span className={s.texts}>
          <span className={s.titleLine}>
            {marks}
            <span className={s.title}>{title}</span>
          </span>
          {/* A hit without a date shows no date line. */}
          {updated === undefined ? null : <span className={s.updated}>Updated On: {formatDateTime(updated.date)}</span>}
        </span>
      </button>
      <IconButton
        label={`Description of ${title}`}
        icon={<Icon fit="inline" name="info" size={22} />}
        className={s.info}
        onClick={onInfo}
      />
    </div>
  );
}

/**
 * Shared frame of the three views. R is inferred from rows, which ties row and rowKey to the same
 * item type. The array goes through fixedList as a finished list, without pull-to-refresh. Rows
 * are laid out at RESULT_ROW_HEIGHT, so a change to the row's styling that alters its height has
 * to change that constant as well.
 */
function ResultList<R>({
  rows,
  empty,
  label,
  row,
  rowKey,
}: {
  rows: R[];
  empty: string;
  label: string;
  row: (item: R) => ReactNode;
  /**
   * Must be unique within the list. The views put the index before the id, so hits with a missing
   * or repeated id still differ: two hits without an id at positions 0 and 3 get "0." and "3.",
   * and id "a7" at position 2 gets "2.a7".
   */
  rowKey: (item: R, index: number) => string;
}) {
  return (
    <section aria-label={label} className={s.list}>
      <PagedListView
        list={fixedList(rows)}
        refresher={false}
        rowHeight={RESULT_ROW_HEIGHT}
        row={(item) => row(item)}
        rowKey={rowKey}
        empty={<p className={s.empty}>{empty}</p>}
      />
    </section>
  );
}

/**
 * Expects HTML that is already prepared: assets and courses pass theirs through
 * encodedDescription, communities through communityDescription. The void discards the call's
 * result, so a click handler has nothing to wait for.
 */
const describe = (html: string) => void showDialogueDescriptionWebview(html, 'Description');

export interface ResultViewProps<R> {
  list: R[];
  /** Whether the search page is still open, for answers that come after a tap. */
  shown: () => boolean;
}

/**
 * The lock and paid marks are independent: a hit that is both 'Private' and 'Paid' shows the lock
 * first, then the paid icon. With neither, marks is undefined, so no empty wrapper takes up space
 * before the title.
 */
export function SearchAssetsResult({ list, shown }: ResultViewProps<SearchClass.Asset>) {
  const context = pictureContext();
  return (
    <ResultList
      rows={list}
      label="Assets"
      empty="No assets found."
      rowKey={(a, i) => `${i}.${a.assetId ?? ''}`}
      row={(asset) => {
        const title = assetTitle(asset.name);
        return (
          <ResultRow
            picture={assetPicture(asset.assetFeatureS3Url, context)}
            title={title}
            marks={
              asset.visibility === 'Private' || asset.assetType === 'Paid' ? (
                <span className={s.marks}>
                  {asset.visibility === 'Private' ? (
                    <span role="img" aria-label="Private">
                      <Icon fit="inline" name="lock" size={14} className={s.lock} />
                    </span>
                  ) : null}
                  {asset.assetType === 'Paid' ? (
                    <span role="img" aria-label="Paid">
                      <Icon fit="inline" name="paid" size={14} className={s.paid} />
                    </span>
                  ) : null}
                </span>
              ) : undefined
            }
            updated={asset.updatedDate}
            onOpen={() => void openAssetHit(asset, shown)}
            onInfo={() => describe(encodedDescription(asset.description))}
          />
        );
      }}
    />
  );
}

/**
 * The function shown is handed on uncalled. The page's version reads a ref, so its answer is
 * current when openCommunityHit asks; a boolean taken at render could be stale by then.
 */
export function SearchCommunitiesResult({ list, shown }: ResultViewProps<SearchClass.Community>) {
  const context = pictureContext();
  return (
    <ResultList
      rows={list}
      label="Communities"
      empty="No communities found."
      rowKey={(c, i) => `${i}.${c.communityId ?? ''}`}
      row={(community) => (
        <ResultRow
          picture={linkedPicture(community.communityImage, context)}
          title={communityTitle(community.name)}
          updated={community.updatedDate}
          onOpen={() => void openCommunityHit(community, shown)}
          onInfo={() => describe(communityDescription(community.description))}
        />
      )}
    />
  );
}

/**
 * Takes the same props as the other two views but leaves shown unread, as openCourseHit receives
 * only the course.
 */
export function SearchLearningPathResult({ list }: ResultViewProps<LearningPath>) {
  const context = pictureContext();
  return (
    <ResultList
      rows={list}
      label="Courses"
      empty="No Courses found"
      rowKey={(p, i) => `${i}.${p.learningPathId ?? ''}`}
      row={(course) => (
        <ResultRow
          picture={linkedPicture(course.thumbnail, context)}
          title={courseTitle(course.name)}
          updated={course.updatedDate}
          onOpen={() => openCourseHit(course)}
          onInfo={() => describe(encodedDescription(course.description))}
        />
      )}
    />
  );
}
