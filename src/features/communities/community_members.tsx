// The two small lists of a discussion page's overlays: a community's members
// (the "Members" dialog) and the member's other joined communities (the filter
// sheet). Each loads when its overlay opens; an answer after it closed is dropped.
import { openDialog } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { usePagedList } from '@/data/use_paged_list';
import { APIResponse } from '@/models/api_response';
import type { AllCommunities, DiscussionMembersClass } from '@/models/discussions_communities';
import { PagedListView } from '@/data/paged_list_view';
import { joinedCommunityTap, memberPicture, otherJoinedCommunities } from './community_access_rules';
import type { AccessNotice } from './community_access_rules';
import { CommunityLock } from './community_icons';
import s from './community_members.module.css';
import { DialogHeading } from '@/ui/dialog_heading';

/**
 * Shown when a member has no picture to show and when a picture fails to load. The error handler
 * recognises it by the end of the image's address, so it must stay a path that the resolved
 * address ends with.
 */
export const AVATAR = '/images/avatar_150.svg';
export const NO_MEMBERS_TEXT = 'No members found.';
export const NO_JOINED_TEXT = 'No communities found';
/** The member rows' height, so that a long member list draws only what shows. */
const MEMBER_ROW_HEIGHT = 49;

/**
 * Draws one button per member. A member without a user id still gets a row, but a click on it does
 * nothing. The row key starts with the index, so rows with a missing or repeated id keep distinct
 * keys.
 */
export function GetMembers({ communityId, onOpen }: { communityId: number; onOpen: (userId: number) => void }) {
  const list = usePagedList<DiscussionMembersClass>((api) => api.getDiscussionMembers(communityId), [communityId]);
  const token = globals.user2.access ?? '';
  return (
    <PagedListView
      list={list}
      refresher={false}
      ownScroll
      rowHeight={MEMBER_ROW_HEIGHT}
      rowKey={(m, index) => `${index}.${m.podUserInfoUserId ?? ''}`}
      empty={<p className={s.empty}>{NO_MEMBERS_TEXT}</p>}
      row={(m) => {
        // A setting other than "Yes" gives undefined and so the avatar, while a missing setting
        // counts as shown. With image "a.svg" and token "t" the address is the media base followed
        // by "a.svg?t".
        const picture = memberPicture(
          m.podUserInfoUserImage,
          m.podUserSettingImage,
          globals.cloudfrontUrl ?? '',
          token,
        );
        // Held in a constant so that the check against undefined still narrows the type inside the
        // click handler, which runs later.
        const userId = m.podUserInfoUserId;
        return (
          <button
            type="button"
            className={`app-member-row ${s.member}`}
            onClick={userId === undefined ? undefined : () => onOpen(userId)}
          >
            <img
              src={picture ?? AVATAR}
              alt=""
              className={s.picture}
              onError={(e) => {
                // The browser reports src as a full address, hence the comparison by ending.
                // Without the check, an avatar that fails to load would be set again and could
                // raise the same error over and over.
                if (!e.currentTarget.src.endsWith(AVATAR)) e.currentTarget.src = AVATAR;
              }}
            />
            <span className={s.memberName}>{m.memberName ?? ''}</span>
          </button>
        );
      }}
    />
  );
}

/**
 * The "Members" dialog over `GetMembers`. A tapped member's profile is handed
 * to `onOpen`; the dialog closes for it (a page cannot open under a dialog).
 */
export function showMembersDialog(communityId: number, onOpen: (userId: number) => void): void {
  openDialog<void>(
    (close) => (
      <div className={s.dialog}>
        <DialogHeading title="Members" onClose={() => close()} titleClassName={s.heading} closeClassName={s.close} />
        <div className={s.membersBox}>
          <GetMembers
            communityId={communityId}
            onOpen={(userId) => {
              // Closing comes before the hand-over, and nothing here opens the list again; a
              // caller that wants it back after the profile must show it anew.
              close();
              onOpen(userId);
            }}
          />
        </div>
      </div>
    ),
    { dismissible: true, label: 'Members' },
  );
}

/**
 * A row as otherJoinedCommunities builds it: name is the cleaned text to show, while the community
 * keeps its own name as it arrived.
 */
export interface JoinedCommunityChoice {
  community: AllCommunities;
  name: string;
}

/** The joined communities without `communityId`; a failed answer reads as none. */
export function GetListOfCommunities({
  communityId,
  onNotice,
  onOpen,
}: {
  communityId: number;
  /**
   * A tap calls either onNotice or onOpen, never both. Neither call closes the sheet from here;
   * that is left to the caller.
   */
  onNotice: (notice: AccessNotice) => void;
  onOpen: (choice: JoinedCommunityChoice) => void;
}) {
  const list = usePagedList<JoinedCommunityChoice>(
    async (api) => {
      // An answer marked as an error and a thrown request both end as an empty list, so the member
      // reads NO_JOINED_TEXT and no failure message.
      try {
        const answer = await api.getJoinedCommunities();
        // The page's own community is dropped before the list sees the rows. On page 3601, an
        // answer of 3601 and 3602 leaves one row, and an answer of 3601 alone shows the empty
        // text.
        const rows = answer.error ? [] : otherJoinedCommunities(answer.data ?? [], communityId);
        return new APIResponse(rows, false);
      } catch {
        return new APIResponse<JoinedCommunityChoice[]>([], false);
      }
    },
    [communityId],
  );
  return (
    <div className={s.joinedBox}>
      <PagedListView
        list={list}
        refresher={false}
        rowKey={(c, index) => `${index}.${c.community.communityPrimaryId ?? ''}`}
        empty={<p className={s.empty}>{NO_JOINED_TEXT}</p>}
        row={(choice) => (
          <button
            type="button"
            className={`app-joined-community ${s.joined}`}
            onClick={() => {
              // The ban is tested before the member status, so a banned member whose status is
              // still "A" gets the blocked notice and not the discussions.
              const tap = joinedCommunityTap(choice.community);
              if (tap.kind === 'notice') onNotice(tap.notice);
              else onOpen(choice);
            }}
          >
            <CommunityLock type={choice.community.communityType} />
            <span className={s.joinedName}>{choice.name}</span>
          </button>
        )}
      />
    </div>
  );
}
