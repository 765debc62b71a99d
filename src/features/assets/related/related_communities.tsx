// The communities the back end relates to the shown asset, as a strip of cards
// that scrolls sideways. A card takes the member in under the community's
// access rules: to its discussions, by joining, or by asking for access.
import { useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { Discussion } from '@/core/routes';
import { useOpen } from '@/core/lifecycle';
import { runAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import { getFixedSize } from '@/lib/text_scale';
import type { RelatedCommunitiesClass } from '@/models/assets';
import type { JsonValue } from '@/models/json_readers';
import { formatDateTime } from '@/models/time_ago';
import { DialogButton, DialogLayout, circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { useAssetPage } from '../asset_page_context';
import { CardPicture } from './related_assets';
import { communityName, communityTap } from './related_communities_rules';
import s from './related.module.css';

/** The community's discussions, loaded by its id; what the page returns is not used here. */
function openDiscussion(communityId: number): void {
  void navigator.push(Discussion, { communityName: '', communityId, fetchCommunity: true });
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

function CommunityCard({
  community,
  status,
  onTap,
}: {
  community: RelatedCommunitiesClass;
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
  const open = useOpen();
  const load = useCall((api) => api.getRelatedCommunities(assetId), [assetId]);
  // Requests granted while the strip is shown: the card then finds the request pending.
  const [requested, setRequested] = useState<ReadonlySet<number>>(() => new Set());

  if (load.status === 'loading') return <div className={s.centre}>{circleProgIndicator()}</div>;
  if (load.status === 'failed') return <p className={s.centre}>{load.message}</p>;
  const communities = load.data ?? [];
  if (communities.length === 0) {
    return (
      <>
        <div className={s.gap10} />
        <p className={s.centre}>No communities found.</p>
      </>
    );
  }

  const statusOf = (c: RelatedCommunitiesClass): JsonValue | undefined =>
    c.communityPrimaryId !== undefined && requested.has(c.communityPrimaryId) ? 'S' : c.communtiyMemberStatus;

  const request = async (id: number) => {
    if ((await askForAccess()) !== true) return;
    const outcome = await runAction((api) => api.postRequestAccessCommunity(id), { wait: 'Please wait' });
    if (!open.current) return;
    if (outcome.ok && outcome.data === true) {
      // Pending from the answer on, however its notice is then closed.
      setRequested((now) => new Set(now).add(id));
      showResultDialog('Request Access', 'Your request is sent to admin.');
    } else {
      showResultDialog('Request Access Failed', outcome.ok ? 'An error occurred' : outcome.message);
    }
  };

  const join = async (id: number) => {
    const outcome = await runAction((api) => api.postJoinCommunity(id), { wait: 'Please wait' });
    if (!open.current) return;
    if (outcome.ok) openDiscussion(id);
    else showResultDialog('Joining Failed', outcome.message);
  };

  const tap = (c: RelatedCommunitiesClass) => {
    const id = c.communityPrimaryId;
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
        if (id !== undefined) void join(id);
        return;
      case 'attention':
        showResultDialog('Attention', 'Contact Administrator for access.');
        return;
    }
  };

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
