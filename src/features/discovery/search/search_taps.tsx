// Where a tapped search hit leads: an asset opens (a paid one after the
// purchase check), a course opens its overview, and a community goes through
// the access check to its discussions, a request for access, a join, or a
// notice. Every "Please wait" closes before the next dialog or page opens.
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, CourseOverviewScreen, Discussion } from '@/core/routes';
import { runAction } from '@/data/use_action';
import { FAULT_TEXT } from '@/data/call';
import type { LearningPath, SearchClass } from '@/models/notifications_search';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { openAfterPurchaseCheck } from '../asset_opening';
import { communityRoad } from './search_rules';

// A tap beside the wait closes only the wait: the road still goes on when its answer comes.
const WAIT = { title: 'Please wait', dismissible: true } as const;

export async function openAssetHit(asset: SearchClass.Asset, shown: () => boolean): Promise<void> {
  const assetId = asset.assetId ?? 0;
  if (asset.assetType !== 'Paid') {
    await navigator.push(AssetViewerPage, { fromDiscussion: false, assetId });
    return;
  }
  await openAfterPurchaseCheck(assetId, shown);
}

export function openCourseHit(course: LearningPath): void {
  void navigator.push(CourseOverviewScreen, {
    pathId: course.learningPathId,
    pathName: course.name,
    fetchOverview: true,
  });
}

function openDiscussions(communityId: number): void {
  void navigator.push(Discussion, { communityName: '', communityId, fetchCommunity: true });
}

/** "Request Access" or "Cancel"; resolves true for the request. */
function requestToJoin(): Promise<boolean> {
  const handle = openDialog<boolean>(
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
  );
  return handle.closed.then((value) => value === true);
}

async function requestAccess(communityId: number, shown: () => boolean): Promise<void> {
  const outcome = await runAction((api, id: number) => api.postRequestAccessCommunity(id), { wait: WAIT }, communityId);
  if (!shown()) return;
  if (outcome.ok && outcome.data === true) showResultDialog('Request Access', 'Your request is sent to admin.');
  else showResultDialog('Request Access Failed', outcome.ok ? FAULT_TEXT : outcome.message);
}

async function join(communityId: number, shown: () => boolean): Promise<void> {
  const outcome = await runAction((api, id: number) => api.postJoinCommunity(id), { wait: WAIT }, communityId);
  if (!shown()) return;
  if (outcome.ok) openDiscussions(communityId);
  else showResultDialog('Joining Failed', outcome.message);
}

/** The access road of a tapped community; `shown` tells whether the search page is still open. */
export async function openCommunityHit(community: SearchClass.Community, shown: () => boolean): Promise<void> {
  const communityId = community.communityId ?? 0;
  const checked = await runAction(
    (api, id: string) => api.communityAccessCheck(id),
    { wait: WAIT },
    String(communityId),
  );
  if (!shown()) return;
  if (!checked.ok) {
    showResultDialog('Failed', checked.message);
    return;
  }
  switch (communityRoad(checked.data ?? {})) {
    case 'requestToJoin':
      if ((await requestToJoin()) && shown()) await requestAccess(communityId, shown);
      return;
    case 'open':
      openDiscussions(communityId);
      return;
    case 'reminder':
      showResultDialog('Reminder', 'Access Requested');
      return;
    case 'join':
      await join(communityId, shown);
      return;
    case 'attention':
      showResultDialog('Attention', 'Please contact Administrator for access.');
      return;
  }
}
