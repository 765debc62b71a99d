// The communities the back end relates to the shown asset, as a strip of cards
// that scrolls sideways. A card takes the member in under the community's
// access rules: to its discussions, by joining, or by asking for access.
import { useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { Discussion } from '@/core/routes';
import { useAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import { getFixedSize } from '@/lib/text_scale';
import { APIResponse } from '@/models/api_response';
import type { RelatedCommunitiesClass } from '@/models/assets';
import type { JsonValue } from '@/models/json_readers';
import { formatDateTime } from '@/models/time_ago';
import type { UserServices } from '@/services/user_services';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { useAssetPage } from '../asset_page_context';
import { CardPicture, stripState } from './related_assets';
import { communityName, communityTap } from './related_communities_rules';
import s from './related.module.css';

/** The community's discussions, loaded by its id; what the page returns is not used here. */
function openDiscussion(communityId: number): void {
  // After a join only the id is at hand, since Asked holds no name, so the name goes along empty
  // and the id alone tells the page which community to load.
  void navigator.push(Discussion, { communityName: '', communityId, fetchCommunity: true });
}

/** What a community's call answered, with the community it was for. */
interface Asked {
  communityId: number;
  /**
   * True only when the answer's data was exactly true; false, null and absent data all count as
   * not granted.
   */
  granted: boolean;
}

/**
 * Wraps a service call so that its answer carries the id it was sent for. The onSuccess handlers
 * below then act on that community without a separate state that remembers which card was tapped.
 */
function forCommunity(send: (api: UserServices, communityId: number) => Promise<APIResponse<boolean>>) {
  return async (api: UserServices, communityId: number): Promise<APIResponse<Asked>> => {
    const answer = await send(api, communityId);
    // The data object is built for a failed answer too, so its presence proves no success; the
    // error and its message pass through unchanged to tell a failure.
    return new APIResponse<Asked>({ communityId, granted: answer.data === true }, answer.error, answer.errorMessage);
  };
}

/** "Request Access" or "Cancel"; resolves with true for the request. */
function askForAccess(): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Request to Join Closed Community"
        actions={
          <>
            <DialogButton label="Request Access" onPress={() => close(true)} />
            <DialogButton label="Cancel" onPress={() => close(false)} />
          </>
        }
      >
        <p>Contact admin for access to closed community.</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Request to Join Closed Community' },
  ).closed;
}

/**
 * Only draws: what a tap does is decided by the strip's tap function, behind onTap.
 */
function CommunityCard({
  community,
  status,
  onTap,
}: {
  community: RelatedCommunitiesClass;
  /**
   * Handed in apart from the community, because a request granted in this strip changes the status
   * while the loaded row keeps its old one. Anything but a string leaves data-status empty.
   */
  status: unknown;
  onTap: () => void;
}) {
  const last = community.lastActivity;
  return (
    <button
      type="button"
      className={s.communityCard}
      onClick={onTap}
      data-related-community={community.communityPrimaryId}
      data-status={typeof status === 'string' ? status : ''}
    >
      <span className={s.gap10} />
      <CardPicture path={community.communityImage} className={s.communityPicture} />
      <span className={s.gap10} />
      <span className={s.communityName} style={{ fontSize: getFixedSize(17) }}>
        {communityName(community.communityName)}
      </span>
      <span className={s.gap10} />
      <span className={s.count}>{`${community.activeMembersCount ?? 0} Member(s)`}</span>
      <span className={s.gap10} />
      <span className={s.count}>{`${community.discussionCount ?? 0} Discussion(s)`}</span>
      <span className={s.gap10} />
      <span className={s.activity}>
        <span className={s.bold}>Last Activity: </span>
        {last === undefined ? ' - ' : formatDateTime(last.date)}
      </span>
      <span className={s.gap10} />
      <span className={s.gap10} />
    </button>
  );
}

/** The strip of the asset its page shows; it loads once, when it opens. */
export function RelatedCommunities() {
  const { assetId } = useAssetPage();
  const load = useCall((api) => api.getRelatedCommunities(assetId), [assetId]);
  // Requests granted while the strip is shown: the card then finds the request pending.
  const [requested, setRequested] = useState<ReadonlySet<number>>(() => new Set());

  // The status that counts now: a request granted here wins over the loaded value. A community
  // loaded without a status and then requested yields "S", so its next tap gives 'reminder'
  // instead of 'requestAccess'. One without an id cannot be in the set and keeps what was loaded.
  const statusOf = (c: RelatedCommunitiesClass): JsonValue | undefined =>
    c.communityPrimaryId !== undefined && requested.has(c.communityPrimaryId) ? 'S' : c.communtiyMemberStatus;

  const requestAccess = useAction(
    forCommunity((api, id) => api.postRequestAccessCommunity(id)),
    {
      wait: 'Please wait',
      failureTitle: 'Request Access Failed',
      // Absent data and a refused request end in the same notice and leave the set alone, so the
      // card can ask again. A granted id goes into a copy of the set, because React skips the
      // update when the state is the same object.
      onSuccess: (asked) => {
        if (asked?.granted !== true) {
          showResultDialog('Request Access Failed', 'An error occurred');
          return;
        }
        // Pending from the answer on, however its notice is then closed.
        setRequested((now) => new Set(now).add(asked.communityId));
        showResultDialog('Request Access', 'Your request is sent to admin.');
      },
    },
  );
  const request = async (id: number) => {
    // Only the "Request Access" button yields true; "Cancel" gives false, and a dialog closed
    // without an answer sends nothing either.
    if ((await askForAccess()) === true) await requestAccess.run(id);
  };

  const join = useAction(
    forCommunity((api, id) => api.postJoinCommunity(id)),
    {
      wait: 'Please wait',
      failureTitle: 'Joining Failed',
      // The id comes from the answer, so the discussions opened are those of the community the
      // call was made for.
      onSuccess: (asked) => {
        if (asked !== undefined) openDiscussion(asked.communityId);
      },
    },
  );

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on every render, and the state can change from one render to the next.
  const state = stripState(load, 'No communities found.');
  if (state !== undefined) return state;
  const communities = (load.status === 'ready' && load.data) || [];

  // Requesting, opening and joining need an id and do nothing without one; the two notices work
  // for any card.
  const tap = (c: RelatedCommunitiesClass) => {
    const id = c.communityPrimaryId;
    // The rules get a copy of the row with the current status, so the loaded row stays as it came
    // and the tap agrees with the card's data-status.
    switch (communityTap({ ...c, communtiyMemberStatus: statusOf(c) })) {
      case 'requestAccess':
        if (id !== undefined) void request(id);
        return;
      case 'reminder':
        showResultDialog('Reminder', 'Access Requested');
        return;
      case 'open':
        if (id !== undefined) openDiscussion(id);
        return;
      case 'join':
        if (id !== undefined) void join.run(id);
        return;
      case 'attention':
        showResultDialog('Attention', 'Contact Administrator for access.');
        return;
    }
  };

  // The index is part of the key because ids can be absent: two communities without one still get
  // different keys, "-0" and "-1".
  return (
    <div className={s.row}>
      {communities.map((c, i) => (
        <CommunityCard
          key={`${c.communityPrimaryId ?? ''}-${i}`}
          community={c}
          status={statusOf(c)}
          onTap={() => tap(c)}
        />
      ))}
    </div>
  );
}
