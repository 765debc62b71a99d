// One course of the member's lists: picture, name, length, the access row of
// an invited course, the certificate button and the progress. The card writes
// two values into the cached item as the lists do: a total of 0 lessons
// becomes 1, and an invited course without a start of access gets the moment
// it was first drawn.
import { mediaAddress } from '@/core/global_variables';
import { base64DecodeNew } from '@/lib/base64';
import { cleanTitle } from '@/lib/text_cleaning';
import { DateTime } from '@/models/json_readers';
import type { AllCourses, InvitedCoursesClass } from '@/models/courses';
import { formatDateTime } from '@/models/time_ago';
import { circleProgIndicator, showDialogueDescriptionWebview } from '@/ui/common_used';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import { ButtonViewCertificate, CERTIFICATE_LABEL } from './button_view_certificate';
import {
  invitedAccess,
  isCompletedFraction,
  listFraction,
  percentText,
  showsCertificate,
  thumbnailSource,
  wholeMinutes,
} from './course_rules';
import { substitutedAccessFrom } from './course_state';
import { PercentBar } from './percent_bar';
import s from './course_page.module.css';
import { IconButton } from '@/ui/icon_button';
import { Icon } from '@/ui/icons';

/**
 * Draws one course row and derives what it shows from the cached item: the progress, the access
 * row and whether the certificate button appears. The fraction is worked out early, since the
 * percent text, the bar and the completed flag given to `onOpen` all come from it. Drawing also
 * writes to the item, so a redraw reads what an earlier one left there.
 */
export const NO_DESCRIPTION = '<p>No description</p>';

/** Both lists' rows; the invited list's carry their access period. */
export type CourseItem = AllCourses | InvitedCoursesClass;

export interface CourseCardProps {
  item: CourseItem;
  /**
   * True only for rows of the invited list: the card then casts the item to `InvitedCoursesClass`
   * without checking it.
   */
  invited: boolean;
  onOpen: (item: CourseItem, completed: boolean) => void;
}

/** Fills in the invited item's missing start of access, once; says whether it was filled in. */
function accessFromOf(item: InvitedCoursesClass): boolean {
  // Once filled in, the date looks like one that was sent, so membership in
  // `substitutedAccessFrom` is what tells them apart. A redraw skips this branch and still answers
  // true while the item is in there.
  if (item.accessFromDate === undefined) {
    item.accessFromDate = DateTime.now();
    substitutedAccessFrom.value.add(item);
  }
  return substitutedAccessFrom.value.has(item);
}

export function CourseCard({ item, invited, onOpen }: CourseCardProps) {
  // Has to come before the fraction, which would otherwise be given a total of 0. An undefined
  // total is left as it is.
  if (item.totalCount === 0) item.totalCount = 1;
  const fraction = listFraction(item.completedCount, item.totalCount);
  const completed = isCompletedFraction(fraction);
  const name = cleanTitle(item.pathName ?? '');
  // An open course keeps these values: no access row, and begun, so its start never holds the
  // certificate back.
  let access = { showAccessRow: false, begun: true };
  let accessFrom: Date | undefined;
  if (invited) {
    const invitedItem = item as InvitedCoursesClass;
    const substituted = accessFromOf(invitedItem);
    // Read after `accessFromOf`, which may just have set it; the other way round the first drawing
    // would find no date.
    accessFrom = invitedItem.accessFromDate?.date;
    access = invitedAccess(accessFrom, new Date(), substituted);
  }
  const picture = thumbnailSource(item.pathThumbnail, mediaAddress);
  // The text is decoded on the press, not at each drawing.
  const description = () =>
    void showDialogueDescriptionWebview(
      item.description === undefined ? NO_DESCRIPTION : base64DecodeNew(item.description),
      'Description',
    );

  // The description and certificate buttons stand beside the large open button, not inside it:
  // buttons must not be nested, and a press on them would also bubble up to `onOpen`.
  return (
    <article className={`app-course-card ${s.card}`} aria-label={name}>
      <button type="button" className={s.open} onClick={() => onOpen(item, completed)} aria-label={`Open ${name}`}>
        <span className={s.pictureFrame}>
          {picture.kind === 'default' ? (
            <img src={thumbDefaultImage} alt="" className={s.picture} />
          ) : (
            returnImage(picture.src, {
              className: s.picture,
              loading: <span className={s.pictureLoading}>{circleProgIndicator()}</span>,
            })
          )}
        </span>
        <span className={invited ? `${s.about} ${s.aboutInvited}` : s.about}>
          <span className={s.name}>{name}</span>
          <span className={s.length}>
            <Icon name="clock" size={20} />
            <span>{wholeMinutes(item.pathDuration ?? 0)} mins</span>
          </span>
          {access.showAccessRow && accessFrom !== undefined ? (
            <span className={s.accessRow}>
              <Icon name="calendar" size={20} />
              <span>Access starts from: {formatDateTime(accessFrom)}</span>
            </span>
          ) : null}
        </span>
        <span className={s.progress}>
          <PercentBar fraction={fraction} />
          <span className={s.percentText}>{percentText(fraction)}</span>
        </span>
      </button>
      <IconButton label="Description" icon="infoOutline" size={25} className={s.info} onClick={description} />
      {showsCertificate(item.courseCompleted, item.hasParticipationCertificate, access.begun) ? (
        <span className={s.certificateAnchor}>
          <ButtonViewCertificate label={CERTIFICATE_LABEL} pathId={item.pathId} />
        </span>
      ) : null}
    </article>
  );
}
