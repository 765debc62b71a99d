// The Explore "Peer Engagement" sub-tab: every community of the pod with the
// member's standing in it. A row joins, leaves, asks for access or opens the
// community's discussions under the access model; the heading shows the pod's
// guidelines. Rows change in place after the member's actions; only a pull-down
// and a discussion page that closes with true fetch the list again.
import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/core/navigation/navigation';
import { Discussion, DescriptionScreen } from '@/core/routes';
import { useAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import { useOpen } from '@/core/lifecycle';
import { logVisit } from '@/data/page_visit';
import { usePagedList } from '@/data/use_paged_list';
import type { AllCommunities } from '@/models/discussions_communities';
import { getTimeAgo } from '@/models/time_ago';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { ButtonBlueSmall, ButtonWhiteSmall, paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import type { CommunityFacts } from './community_access_rules';
import {
  afterLeaving,
  communityDescription,
  communityDisplayName,
  communityTap,
  leftCommunityText,
  rowButton,
} from './community_access_rules';
import { confirmLeave, offerAccessRequest, showLeftNotice } from './community_dialogs';
import { communityGuidelines } from './community_guidelines';
import { CommunityLock } from './community_icons';
import { askedFor, useIdSet } from './row_actions';
import s from './peer_engagement_page.module.css';
import { Card } from '@/ui/card';
import { IconButton } from '@/ui/icon_button';

export const NO_COMMUNITIES_TEXT = 'No Communities found';
/** What a row counts for in a long list until it is drawn; a row grows with a long name. */
export const COMMUNITY_ROW_HEIGHT = 112;

/** A community as the list shows it: the record and the member's status as the page knows it now. */
interface Row {
  community: AllCommunities;
  status: string | undefined;
}

/**
 * Keeps the row as it was when "Leave" was tapped. The notice and the decision after it need its
 * name and type, even if the list was reloaded in between.
 */
interface Leaving {
  row: Row;
  id: number;
}

/**
 * May be undefined. Such a row is still listed and shows notices, but it gets no button and starts
 * no request.
 */
const idOf = (row: Row) => row.community.communityPrimaryId;

/**
 * Lays the status the page knows now over the record, so the access rules follow local changes.
 * After a join, a record that still says "I" is judged as "A".
 */
const factsOf = (row: Row): CommunityFacts => ({ ...row.community, communtiyMemberStatus: row.status });

/**
 * Fetched records are never edited: local statuses and removed ids are laid over them at each
 * render, and the access rules turn the result into buttons and taps. Actions change only these
 * overlays, which is why a row can change without a new fetch.
 */
export function PeerEngagementPage() {
  const open = useOpen();
  const guidelines = useCall((api) => api.getCommunityGuidelines(), []);
  const [acceptedHere, setAcceptedHere] = useState(false);
  // Loading and failure both count as not accepted. A failed opening call is made up for by
  // `acceptedHere`, set once the member has read the guidelines on this page.
  const accepted = guidelines.status === 'ready' || acceptedHere;
  // The list call depends on this number, so raising it is what fetches the list again.
  const [generation, setGeneration] = useState(0);
  // The page's own changes to rows, by community id: they outlive a reload that answers later.
  const [statuses, setStatuses] = useState<ReadonlyMap<number, string>>(new Map());
  const removed = useIdSet();
  const busy = useIdSet();

  // The ref survives an effect that runs again for the same mount, as in React's strict mode, so
  // the visit is logged and the ad prepared once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    createInterstitialAd();
    logVisit('community-list');
  }, []);
  useEffect(() => checkBroadcastAfterFrame(), []);

  const list = usePagedList<AllCommunities>((api) => api.getAllCommunities(), [generation]);

  // Drops the local changes so that the new answer decides. Busy ids stay, because their calls are
  // still running: a join that ends after this point sets its status again and shows over the
  // reloaded record.
  const reload = () => {
    setStatuses(new Map());
    removed.clear();
    setGeneration((g) => g + 1);
  };
  // Builds a new map, since React would ignore the same one changed in place. Starting from the
  // latest state keeps both results when two joins end close together.
  const setStatus = (id: number, status: string) => setStatuses((m) => new Map(m).set(id, status));

  // A removed community stays hidden whatever the list holds. For the others a local status wins:
  // record "A" with local "I" gives "I", and without a local one the record's "A" stands.
  const rows: Row[] = list.rows
    .filter((c) => c.communityPrimaryId === undefined || !removed.ids.has(c.communityPrimaryId))
    .map((c) => ({
      community: c,
      status:
        (c.communityPrimaryId === undefined ? undefined : statuses.get(c.communityPrimaryId)) ??
        c.communtiyMemberStatus,
    }));
  // A pull-down shows the loading state at once; the refresher does not wait for the answer.
  const shownList = {
    ...list,
    rows,
    refresh: () => {
      reload();
      return Promise.resolve();
    },
  };

  // Only true marks the guidelines as accepted. After a failure they stay unread, and the next
  // attempt asks for them again.
  const readGuidelines = async (): Promise<boolean> => {
    const read = await communityGuidelines();
    if (read) setAcceptedHere(true);
    return read;
  };

  // The push resolves when the discussions page closes, so everything below it happens on return.
  // The ad is shown before opening, and the next one is prepared only afterwards.
  const openDiscussions = async (row: Row, id: number) => {
    showInterstitialAd();
    const result = await navigator.push(Discussion, {
      communityName: communityDisplayName(row.community.communityName),
      communityId: id,
      totalMembers: row.community.totalMembers,
      isUserMuted: row.community.isUserMuted,
      fetchCommunity: false,
    });
    // Only an exact true reloads, and only while this page is still open.
    if (result === true && open.current) reload();
    createInterstitialAd();
  };

  const askAccess = useAction(
    askedFor((api, id: number) => api.postRequestAccessCommunity(id)),
    {
      wait: 'Please wait',
      failureTitle: 'Request Access Failed',
      onSuccess: (id) => {
        if (id === undefined) return;
        // The status waits for the notice to close, so the row changes when the member is back at
        // the list.
        void showResultDialog('Request Access', 'Your request is sent to admin.').closed.then(() => setStatus(id, 'S'));
      },
    },
  );
  const requestAccess = async (id: number) => {
    if (await offerAccessRequest()) await askAccess.run(id);
  };

  // The rules decide from the current status and the acceptance. In the guidelines case the tap
  // ends with showing them: nothing is requested or opened afterwards, and the member taps again.
  const onTap = (row: Row) => {
    const id = idOf(row);
    const tap = communityTap(factsOf(row), accepted);
    switch (tap.kind) {
      case 'notice':
        showResultDialog(tap.notice.title, tap.notice.text);
        return;
      case 'guidelines':
        void readGuidelines();
        return;
      case 'discussions':
        if (id !== undefined) void openDiscussions(row, id);
        return;
      case 'requestAccess':
        if (id !== undefined) void requestAccess(id);
        return;
    }
  };

  // Rows join and leave side by side, each with its own spinner.
  const joinAction = useAction(
    askedFor((api, id: number) => busy.during(id, () => api.postJoinCommunity(id))),
    {
      race: 'last',
      failureTitle: 'Joining Failed',
      onSuccess: (id) => {
        // Status "A" turns the button to "Leave" and lets a tap open the discussions, without
        // fetching the list.
        if (id !== undefined) setStatus(id, 'A');
      },
    },
  );
  const join = async (id: number) => {
    // When the guidelines are already accepted, the second half is not evaluated and nothing is
    // shown. Otherwise the join waits for them to close and goes on only if they were read.
    if (!accepted && !(await readGuidelines())) return;
    // Guidelines read after the page closed join nothing.
    if (!open.current) return;
    await joinAction.run(id);
  };

  // The row changes only after the notice is closed. A type that goes back to "I" keeps its row
  // and can be joined again; any other type is taken off the list by id.
  const left = async ({ row, id }: Leaving) => {
    await showLeftNotice(leftCommunityText(communityDisplayName(row.community.communityName)));
    if (afterLeaving(row.community.communityType) === 'I') setStatus(id, 'I');
    else removed.add(id);
  };
  const leaveAction = useAction(
    askedFor((api, { id }: Leaving) => busy.during(id, () => api.postLeaveCommunity(id))),
    {
      race: 'last',
      failureTitle: 'Leaving Failed',
      onSuccess: (asked) => {
        if (asked !== undefined) void left(asked);
      },
    },
  );
  const leave = async (row: Row, id: number) => {
    // Declining the question sends nothing. The row goes along with the id because the notice
    // after leaving needs its name and type.
    if (await confirmLeave()) await leaveAction.run({ row, id });
  };

  const showDescription = (row: Row) =>
    void navigator.push(DescriptionScreen, {
      html: communityDescription(row.community.communityDescription),
      title: 'Description',
    });

  // A missing member count reads "0 Member(s)", and a missing last activity is taken as now. The
  // action area stays empty without an id or a button from the rules, and while a call runs for
  // this id the spinner replaces the button, so it cannot be tapped twice.
  const row = (item: Row) => {
    const c = item.community;
    const id = idOf(item);
    const name = communityDisplayName(c.communityName);
    const button = rowButton(factsOf(item));
    return (
      <div className={`app-community-row ${s.row}`}>
        <button type="button" className={s.open} onClick={() => onTap(item)}>
          <span className={s.titleLine}>
            <CommunityLock type={c.communityType} />
            <span className={`app-community-name ${s.name}`}>{name}</span>
          </span>
          <span className={s.line}>{`${c.totalMembers ?? 0} Member(s)`}</span>
          <span className={s.line}>{`Last Activity: ${getTimeAgo(c.lastActivity?.date ?? new Date())}`}</span>
        </button>
        <IconButton
          label={`Description of ${name}`}
          icon="info"
          size={20}
          className={s.info}
          onClick={() => showDescription(item)}
        />
        <span className={s.action}>
          {id === undefined || button === undefined ? null : busy.ids.has(id) ? (
            <span className={s.spinner}>{circleProgIndicator()}</span>
          ) : button === 'Join' ? (
            <ButtonWhiteSmall label="Join" onPressed={() => void join(id)} />
          ) : (
            <ButtonBlueSmall label="Leave" onPressed={() => void leave(item, id)} />
          )}
        </span>
      </div>
    );
  };

  // The guidelines button replaces the spinner after a failure as well as a success, so it doubles
  // as a retry. Rows are keyed by community id, which keeps each drawn row with its community when
  // a reload changes the order; only a row without an id falls back to its position.
  return (
    <BackAgainToLeave>
      <Card
        as="section"
        className={`peer-engagement-page ${s.card}`}
        aria-label="PeerEngagementPage"
        data-screen="PeerEngagementPage"
      >
        <div className={s.header}>
          <h2 className={s.heading}>
            Peer Engagement:
            <br />
            Communities
          </h2>
          {guidelines.status === 'loading' ? (
            <span className={s.headerSpinner}>{circleProgIndicator()}</span>
          ) : (
            <IconButton
              label="Community Guidelines"
              icon="checklist"
              title="Community Guidelines"
              onClick={() => void readGuidelines()}
            />
          )}
        </div>
        {paddingLine(primaryColor)}
        <PagedListView
          list={shownList}
          row={row}
          rowKey={(item, index) => idOf(item) ?? `at ${index}`}
          rowHeight={COMMUNITY_ROW_HEIGHT}
          empty={<p className={s.empty}>{NO_COMMUNITIES_TEXT}</p>}
        />
        <div className={s.end} />
      </Card>
    </BackAgainToLeave>
  );
}
