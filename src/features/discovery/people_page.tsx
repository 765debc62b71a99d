// The Explore "Connect" sub-tab: the pod's members, 10 a page, each with
// picture, name, counts and a "Follow" or "Following" button; a tap opens the
// member's profile. The signed-in member's own row is left out of the drawing.
// Every first page records the visit "connect-list"; the broadcast check runs
// once, after the first frame.
import { useEffect, useRef, useState } from 'react';
import { globals, mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { UserProfile } from '@/core/routes';
import { useAction } from '@/data/use_action';
import { followFunction, unfollowFunction } from '@/features/accounts';
import { pulledAtOnce, usePagedList } from '@/data/use_paged_list';
import { APIResponse } from '@/models/api_response';
import type { People } from '@/models/people';
import { logPageVisit } from '@/services/page_visit_log';
import type { UserServices } from '@/services/user_services';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { BackAgainToLeave } from '@/ui/back_again';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { ButtonBlueSmall, paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import type { RowChange } from './people_rules';
import {
  NO_PEOPLE_TEXT,
  PEOPLE_PAGE_SIZE,
  applyChange,
  followButton,
  followed,
  followersText,
  followingText,
  fullName,
  isOwnRow,
  peoplePicture,
  profileReturn,
} from './people_rules';
import tab from '@/ui/tab_page.module.css';
import s from './people_page.module.css';

export const AVATAR = '/images/avatar_150.svg';
/** The client's own fallback text, shown whatever the failure. */
export const FOLLOW_FAILED_TEXT = 'An error occured';

interface FollowAsked {
  userId: number;
  follow: boolean;
}

/**
 * The shared yes-or-no follow, its answer carrying whom it was asked for, so it
 * lands on that member whatever the rows are by then.
 */
async function followCall(_api: UserServices, userId: number, follow: boolean): Promise<APIResponse<FollowAsked>> {
  const ok = follow ? await followFunction(userId) : await unfollowFunction(userId);
  return new APIResponse<FollowAsked>({ userId, follow }, !ok, FOLLOW_FAILED_TEXT);
}

export function PeoplePage() {
  // Follows, unfollows and profile returns, by member id, over the rows the pages brought.
  const [changes, setChanges] = useState<ReadonlyMap<number, RowChange>>(new Map());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Bumped by a pull-down: the first page again, with the spinner in place of the rows.
  const [pulls, setPulls] = useState(0);
  const ownId = globals.user2.user?.podUserId;

  useEffect(() => checkBroadcastAfterFrame(), []);

  const list = usePagedList<People>(
    async (api, page) => {
      const answer = await api.getAllPeoples(page * PEOPLE_PAGE_SIZE);
      if (page === 0) logPageVisit(api, 'connect-list');
      return answer;
    },
    [pulls],
    { pageSize: PEOPLE_PAGE_SIZE, firstPage: 0 },
  );

  const shownRow = (person: People): People => {
    const change = person.podUserId === undefined ? undefined : changes.get(person.podUserId);
    return change === undefined ? person : applyChange(person, change);
  };
  const rows = useRef<People[]>([]);
  rows.current = list.rows.map(shownRow);
  const current = (userId: number) => rows.current.find((p) => p.podUserId === userId);

  const change = (userId: number, next: RowChange) =>
    setChanges((m) => new Map(m).set(userId, { ...m.get(userId), ...next }));

  const followAction = useAction(followCall, {
    race: 'last',
    onSuccess: (asked) => {
      if (asked === undefined) return;
      const person = current(asked.userId);
      if (person !== undefined) change(asked.userId, followed(person, asked.follow));
    },
    onFailure: (_message, response) =>
      showResultDialog(response?.data?.follow === false ? 'Unfollow Failed' : 'Follow Failed', FOLLOW_FAILED_TEXT),
  });

  const onFollow = async (userId: number, follow: boolean) => {
    if (busy.has(userId)) return;
    setBusy((b) => new Set(b).add(userId));
    try {
      await followAction.run(userId, follow);
    } finally {
      setBusy((b) => {
        const next = new Set(b);
        next.delete(userId);
        return next;
      });
    }
  };

  const openProfile = async (userId: number) => {
    const returned = profileReturn(await navigator.push(UserProfile, { isSelf: false, userId }));
    if (returned !== undefined) change(userId, returned);
  };

  // A pull-down shows the pod's own counts again; answers still on their way land on their member after it.
  const shownList = pulledAtOnce({ ...list, rows: rows.current }, () => {
    setChanges(new Map());
    setPulls((n) => n + 1);
  });

  const row = (person: People) => {
    if (isOwnRow(person, ownId)) return null;
    const userId = person.podUserId;
    const picture = peoplePicture(person.podUserInfoUserImage, mediaAddress);
    const button = followButton(person);
    const face = (
      <>
        <span className={s.picture}>
          <img
            src={picture ?? AVATAR}
            alt=""
            className={s.image}
            onError={(e) => {
              if (e.currentTarget.src !== AVATAR) e.currentTarget.src = AVATAR;
            }}
          />
          <span className={s.band} />
        </span>
        <span className={s.name}>{fullName(person)}</span>
        <span className={s.counts}>
          <span>{followersText(person)}</span>
          <span>{followingText(person)}</span>
        </span>
      </>
    );
    // A row without a member id is drawn, but there is no one to follow or to open.
    if (userId === undefined) {
      return (
        <div className={`app-people-row ${s.row}`}>
          <div className={`${s.open} ${s.still}`}>{face}</div>
          <div aria-hidden="true" className={s.divider} />
        </div>
      );
    }
    return (
      <div className={`app-people-row ${s.row}`}>
        <button type="button" className={s.open} onClick={() => void openProfile(userId)}>
          {face}
        </button>
        <span className={s.action}>
          {button === undefined ? null : busy.has(userId) ? (
            <span className={s.spinner}>{circleProgIndicator()}</span>
          ) : (
            <ButtonBlueSmall label={button} onPressed={() => void onFollow(userId, button === 'Follow')} />
          )}
        </span>
        <div aria-hidden="true" className={s.divider} />
      </div>
    );
  };

  return (
    <BackAgainToLeave>
      <section className={`people-page ${tab.page}`} aria-label="PeoplePage" data-screen="PeoplePage">
        <h2 className={tab.heading}>Connect</h2>
        {paddingLine(primaryColor)}
        <PagedListView
          list={shownList}
          row={row}
          rowKey={(person, index) => `${index}.${person.podUserId ?? ''}`}
          empty={<p className={s.empty}>{NO_PEOPLE_TEXT}</p>}
          loadMoreFooter
        />
      </section>
    </BackAgainToLeave>
  );
}
