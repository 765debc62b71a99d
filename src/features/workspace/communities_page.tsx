// The Workspace "Communities" tab: the communities the member joined, each with
// its lock, name, "Join" or "Leave" and its description. A member's tap opens
// the discussions; the list loads again when they close. Join and leave act on
// the community they were asked for, so an answer that comes after a pull-down
// or a removal still lands on that community.
import { useEffect, useRef, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { Discussion } from '@/core/routes';
import { logVisit } from '@/data/page_visit';
import { useAction } from '@/data/use_action';
import type { PagedList } from '@/data/use_paged_list';
import { usePagedList } from '@/data/use_paged_list';
import { APIResponse } from '@/models/api_response';
import type { AllCommunities } from '@/models/discussions_communities';
import type { UserServices } from '@/services/user_services';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { DialogButton, DialogLayout, circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { Card } from '@/ui/card';
import { ButtonBlueSmall, ButtonWhiteSmall } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { SafeHtml } from '@/ui/safe_html';
import {
  MEMBER,
  NO_COMMUNITIES_TEXT,
  communityDescription,
  communityName,
  communityTap,
  isClosed,
  leftNotice,
} from './communities_rules';
import s from './communities_page.module.css';

export function CommunitiesPage() {
  return (
    <Card
      as="section"
      className={`communities-page ${s.card}`}
      aria-label="CommunitiesPage"
      data-screen="CommunitiesPage"
    >
      <GetCommunities />
    </Card>
  );
}

/**
 * Used as the success payload of both membership actions, so their handlers learn the id from the
 * answer and not from whatever the page shows by then.
 */
interface Asked {
  communityId: number;
}

/** The action's answer carries the community it was asked for. */
function membershipCall(action: 'join' | 'leave') {
  // The service's own data is dropped. The id takes its place, while error and errorMessage pass
  // through unchanged, so a failure can still be reported with its message.
  return async (api: UserServices, communityId: number): Promise<APIResponse<Asked>> => {
    const answer =
      action === 'join' ? await api.postJoinCommunity(communityId) : await api.postLeaveCommunity(communityId);
    return new APIResponse<Asked>({ communityId }, answer.error, answer.errorMessage);
  };
}

/**
 * Resolves to true on "Yes" and false on "Cancel". The dialog is dismissible, so it may also close
 * without a button and give undefined; the caller therefore goes on only when the value is exactly
 * true.
 */
function askToLeave(): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Leave Community"
        actions={
          <>
            <DialogButton label="Cancel" onPress={() => close(false)} />
            <DialogButton label="Yes" onPress={() => close(true)} />
          </>
        }
      >
        <p>Are you sure you want to leave this community?</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Leave Community' },
  ).closed;
}

/**
 * Keeps the loaded list untouched and lays local changes over it. The joined set overrides a row's
 * status, the removed set hides rows, and the busy set swaps a row's button for a spinner. A
 * pull-down or a return from the discussions clears the first two and loads again.
 */
export function GetCommunities() {
  // A new load with its spinner: after the discussions close.
  const [round, setRound] = useState(0);
  // What joins and leaves changed since the list's load started, by community id.
  const [joined, setJoined] = useState<ReadonlySet<number>>(new Set());
  // Ids of communities the member has left. Their rows are filtered out at render, so no reload is
  // needed.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // A ref outlives a repeated run of the mount effect, as in React's strict mode, so the ad is
  // prepared and the visit logged once per mounted component. The broadcast check stays outside
  // this guard because the cleanup cancels it and a repeated run has to start it again.
  const started = useRef(false);

  const list = usePagedList<AllCommunities>((api) => api.getJoinedCommunities(), [round]);

  useEffect(() => {
    const cancel = checkBroadcastAfterFrame();
    if (!started.current) {
      started.current = true;
      if (globals.adsActivated) createInterstitialAd();
      logVisit('library-communities');
    }
    return cancel;
  }, []);

  // Must go with a new load. Left in place, an old removed id would keep hiding a community the
  // member has since rejoined elsewhere, and an old joined id would override the status just
  // loaded.
  const forgetChanges = () => {
    setJoined(new Set());
    setRemoved(new Set());
  };

  const join = useAction(membershipCall('join'), {
    race: 'last',
    failureTitle: 'Joining Failed',
    onSuccess: (asked) => {
      // Copies the set before adding, because React skips the render when the state is the same
      // object.
      if (asked) setJoined((j) => new Set(j).add(asked.communityId));
    },
  });

  // The leaves that succeeded, by id, until their notice is shown.
  const leaveSucceeded = useRef(new Set<number>());
  // Success is noted in a ref and not in state, because onLeave reads it straight after awaiting
  // run, where state captured by its closure would still be the old one. This relies on onSuccess
  // having run before run resolves.
  const leave = useAction(membershipCall('leave'), {
    race: 'last',
    failureTitle: 'Leaving Failed',
    onSuccess: (asked) => {
      if (asked) leaveSucceeded.current.add(asked.communityId);
    },
  });

  // Works per community: with id 4 busy, a call for 4 returns at once while one for 7 goes ahead.
  const whileBusy = async (communityId: number, work: () => Promise<void>) => {
    if (busy.has(communityId)) return;
    setBusy((b) => new Set(b).add(communityId));
    try {
      // The finally block takes the id out even when the work throws, so the spinner cannot stay
      // behind. It uses the updater form because other ids may have been added or removed while
      // this work ran.
      await work();
    } finally {
      setBusy((b) => {
        const next = new Set(b);
        next.delete(communityId);
        return next;
      });
    }
  };

  const onLeave = async (communityId: number, name: string) => {
    if ((await askToLeave()) !== true) return;
    let left = false;
    await whileBusy(communityId, async () => {
      await leave.run(communityId);
      // delete answers true just when this id's leave succeeded, and uses up the mark in the same
      // step, so a later attempt starts without it.
      left = leaveSucceeded.current.delete(communityId);
    });
    if (!left) return;
    await showResultDialog('No longer in Community', leftNotice(name)).closed;
    // Runs after the notice has closed, so the row stays in place behind the dialog until then.
    setRemoved((r) => new Set(r).add(communityId));
  };

  const openDiscussions = async (community: AllCommunities, name: string) => {
    // Shows the ad prepared on mount or after the previous visit; the last line of this method
    // prepares the one for the next visit.
    if (globals.adsActivated) showInterstitialAd();
    await navigator.push(Discussion, {
      communityName: name,
      communityId: community.communityPrimaryId,
      totalMembers: community.totalMembers,
      fetchCommunity: false,
    });
    forgetChanges();
    setRound((n) => n + 1);
    if (globals.adsActivated) createInterstitialAd();
  };

  // A join from this page wins over the loaded status: with 12 in the joined set, a row loaded
  // with status "I" counts as "A" at once. A row without an id falls back to its loaded status.
  const statusOf = (community: AllCommunities) => {
    const id = community.communityPrimaryId;
    return id !== undefined && joined.has(id) ? MEMBER : community.communtiyMemberStatus;
  };

  const onTap = (community: AllCommunities, name: string) => {
    switch (communityTap(community, statusOf(community))) {
      case 'blocked':
        showResultDialog('Membership to community is blocked', 'You have been blocked from this community.');
        return;
      case 'discussions':
        void openDiscussions(community, name);
        return;
      case 'reminder':
        showResultDialog('Reminder', 'You need to join the community to participate in it.');
    }
  };

  // Rows without an id are kept, since they can't be matched against the removed set.
  const rows = list.rows.filter((c) => c.communityPrimaryId === undefined || !removed.has(c.communityPrimaryId));
  const shown: PagedList<AllCommunities> = {
    ...list,
    rows,
    refresh: () => {
      forgetChanges();
      return list.refresh();
    },
  };

  const row = (community: AllCommunities) => {
    const id = community.communityPrimaryId;
    const name = communityName(community);
    const member = statusOf(community) === MEMBER;
    let action = null;
    // Without an id neither call can be made, so no button is shown. Busy is tested before
    // membership, so the spinner replaces either button while a request runs.
    if (id !== undefined) {
      action = busy.has(id) ? (
        <span className={s.spinner}>{circleProgIndicator()}</span>
      ) : member ? (
        <ButtonBlueSmall label="Leave" onPressed={() => void onLeave(id, name)} />
      ) : (
        <ButtonWhiteSmall label="Join" onPressed={() => void whileBusy(id, () => join.run(id))} />
      );
    }
    return (
      <div className={`app-community-row ${s.row}`} onClick={() => onTap(community, name)}>
        <div className={s.firstLine}>
          <LockIcon closed={isClosed(community)} />
          <button
            type="button"
            className={s.name}
            onClick={(e) => {
              // Without this the click would bubble to the row's own handler and onTap would run
              // twice for one tap.
              e.stopPropagation();
              onTap(community, name);
            }}
          >
            {name}
          </button>
          {/* The action is the row's own: its tap does not open the community. */}
          <span className={s.action} onClick={(e) => e.stopPropagation()}>
            {action}
          </span>
        </div>
        <SafeHtml html={communityDescription(community)} className={`app-community-description ${s.description}`} />
      </div>
    );
  };

  // The row key joins index and id, for example "2.12", or "2." for a row without an id, so
  // missing or repeated ids still give distinct keys.
  return (
    <PagedListView
      list={shown}
      row={row}
      rowKey={(c, index) => `${index}.${c.communityPrimaryId ?? ''}`}
      empty={<p className={s.centre}>{NO_COMMUNITIES_TEXT}</p>}
    />
  );
}

function LockIcon({ closed }: { closed: boolean }) {
  const d = closed
    ? 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z'
    : 'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm0 12H6V10h12v10z';
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      role="img"
      aria-label={closed ? 'Closed' : 'Open'}
      className={closed ? s.lockClosed : s.lockOpen}
    >
      <path fill="currentColor" d={d} />
    </svg>
  );
}
