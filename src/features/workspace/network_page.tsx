// The Workspace "Networks" tab: the members who follow the signed-in member, or
// the members they follow, one view at a time behind a switch between the two
// counts. The profile loads first (it carries the counts), then the view's
// relations. Follow and unfollow act on the member they were asked for, so an
// answer that comes after a switch or a pull-down still lands on that member.
import { useEffect, useMemo, useRef, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import { globals, mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { SearchPeople, UserProfile } from '@/core/routes';
import { logVisit } from '@/data/page_visit';
import { useAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import type { PagedList } from '@/data/use_paged_list';
import { usePagedList } from '@/data/use_paged_list';
import { followFunction, unfollowFunction } from '@/features/accounts';
import { processState } from '@/lib/process_state';
import { APIResponse } from '@/models/api_response';
import type { UserRelations } from '@/models/people';
import type { UserServices } from '@/services/user_services';
import { CallView } from '@/data/call_view';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { Card } from '@/ui/card';
import { ButtonB, ButtonW, SwitchInput, returnImage } from '@/ui/controls';
import { IconButton } from '@/ui/icon_button';
import { LOADING, StateView } from '@/ui/state_view';
import { PagedListView } from '@/data/paged_list_view';
import type { NetworkRow, NetworkView } from './network_rules';
import { emptyViewText, followersHeader, followingHeader, networkRows, rowButton } from './network_rules';
import s from './network_page.module.css';

/** The view chosen last, kept while the member stays signed in: Followers at first. */
export const showFollowingTab = processState('session', false);

/** The client's own fallback text: the follow calls give only a yes or no. */
export const FOLLOW_FAILED_TEXT = 'An error occured';
export const AVATAR = '/images/avatar_150.svg';
export const NETWORK_ROW_HEIGHT = 62;

interface Counts {
  followers: number;
  following: number;
}

interface FollowAsked {
  memberId: number;
  follow: boolean;
  /** The member's following count once the back end took it. */
  following: number;
}

/** The profile's answer as the header needs it: the two counters it has just set. */
async function countsCall(api: UserServices): Promise<APIResponse<Counts>> {
  const answer = await api.getUserInfo();
  if (answer.error) return new APIResponse<Counts>(undefined, true, answer.errorMessage);
  return APIResponse.success({ followers: api.myFollowersCount, following: api.myFollowingCount });
}

/** The shared yes-or-no follow; the counter moves with what the back end took, whatever is on screen by then. */
async function followCall(api: UserServices, memberId: number, follow: boolean): Promise<APIResponse<FollowAsked>> {
  let ok: boolean;
  try {
    ok = follow ? await followFunction(memberId) : await unfollowFunction(memberId);
  } catch (error) {
    reportError(error, 'zone');
    ok = false;
  }
  if (ok) api.myFollowingCount += follow ? 1 : -1;
  return new APIResponse<FollowAsked>({ memberId, follow, following: api.myFollowingCount }, !ok, FOLLOW_FAILED_TEXT);
}

export function NetworkPage() {
  // Each pull-down loads the profile again, and the view after it.
  const [round, setRound] = useState(0);
  const profile = useCall(countsCall, [round]);
  const visited = useRef(false);

  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    logVisit('network-page');
  }, []);

  return (
    <Card as="section" className={`network-page ${s.card}`} aria-label="NetworkPage" data-screen="NetworkPage">
      {/* The indicator ends at once: the page's own spinners show the loads. */}
      <ion-refresher
        slot="fixed"
        onionRefresh={(event) => {
          setRound((n) => n + 1);
          event.detail.complete();
        }}
      >
        <ion-refresher-content />
      </ion-refresher>
      <CallView
        call={profile}
        loading={<StateView state={LOADING} place="row" />}
        failed={(message) => (
          <p role="alert" className={s.centre}>
            {message}
          </p>
        )}
      >
        {(counts) => <Network key={round} counts={counts ?? { followers: 0, following: 0 }} />}
      </CallView>
    </Card>
  );
}

function Network({ counts }: { counts: Counts }) {
  const [view, setView] = useState<NetworkView>(() => (showFollowingTab.value ? 'following' : 'followers'));
  // A new load of the view: the switch changes `view`, an unfollow under Following bumps this.
  const [load, setLoad] = useState(0);
  const [following, setFollowing] = useState(counts.following);
  // Follows and unfollows that succeeded since the view's load started, by member id.
  const [changed, setChanged] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const shownView = useRef(view);
  shownView.current = view;
  const ownId = globals.user2.user?.podUserId;

  // Latest start wins, and each answer replaces the rows: a switch or a reload during a load never adds a second copy.
  const list = usePagedList<UserRelations>((api) => api.getUserRelations(), [view, load]);

  const reload = () => {
    setChanged(new Map());
    setLoad((n) => n + 1);
  };

  const followAction = useAction(followCall, {
    race: 'last',
    onSuccess: (asked) => {
      if (asked === undefined) return;
      setFollowing(asked.following);
      setChanged((m) => new Map(m).set(asked.memberId, asked.follow));
      // The unfollowed member leaves the Following view; the Followers view only changes the mark.
      if (!asked.follow && shownView.current === 'following') reload();
    },
    onFailure: (_message, response) =>
      showResultDialog(response?.data?.follow === false ? 'Unfollow Failed' : 'Follow Failed', FOLLOW_FAILED_TEXT),
  });

  const act = async (memberId: number, follow: boolean) => {
    if (busy.has(memberId)) return;
    setBusy((b) => new Set(b).add(memberId));
    try {
      await followAction.run(memberId, follow);
    } finally {
      setBusy((b) => {
        const next = new Set(b);
        next.delete(memberId);
        return next;
      });
    }
  };

  const onSwitch = (on: boolean) => {
    showFollowingTab.value = on;
    setChanged(new Map());
    setView(on ? 'following' : 'followers');
  };

  const rows = useMemo(
    () =>
      networkRows(list.rows, ownId, view).map((row) => {
        const change = row.memberId === undefined ? undefined : changed.get(row.memberId);
        return change === undefined || view === 'following' ? row : { ...row, followed: change };
      }),
    [list.rows, ownId, view, changed],
  );
  const shown: PagedList<NetworkRow> = { ...list, rows };

  const row = (r: NetworkRow) => {
    const memberId = r.memberId;
    const button = rowButton(r.followed);
    const Button = button.follow ? ButtonW : ButtonB;
    return (
      <div className={`app-network-row ${s.row}`}>
        <button
          type="button"
          className={s.open}
          onClick={() => {
            if (memberId !== undefined) void navigator.push(UserProfile, { isSelf: false, userId: memberId });
          }}
        >
          {r.picture.kind === 'media' ? (
            returnImage(mediaAddress(r.picture.path), { alt: '', className: s.picture })
          ) : (
            <img src={AVATAR} alt="" className={s.picture} />
          )}
          <span className={s.name}>{r.name}</span>
        </button>
        <span className={s.action}>
          {memberId === undefined ? null : busy.has(memberId) ? (
            <span className={s.spinner}>{circleProgIndicator()}</span>
          ) : (
            <Button label={button.label} onPressed={() => void act(memberId, button.follow)} />
          )}
        </span>
      </div>
    );
  };

  return (
    <>
      <div className={s.header}>
        <label className={s.switchRow}>
          <span className={s.count}>{followersHeader(counts.followers)}</span>
          <SwitchInput label="Show following" on={view === 'following'} onChange={onSwitch} />
          <span className={s.count}>{followingHeader(following)}</span>
        </label>
        <IconButton label="Search people" icon="search" onClick={() => void navigator.push(SearchPeople, undefined)} />
      </div>
      <div aria-hidden="true" className={s.divider} />
      <div className={s.view}>
        <PagedListView
          list={shown}
          row={row}
          rowKey={(r, index) => `${index}.${r.memberId ?? ''}`}
          rowHeight={NETWORK_ROW_HEIGHT}
          refresher={false}
          empty={<p className={s.centre}>{emptyViewText(view)}</p>}
        />
      </div>
    </>
  );
}
