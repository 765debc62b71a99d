// A community's page: its discussions as cards, with the filter sheet, the
// members dialog, leaving and each discussion's notifications. Opened with the
// community at hand, or by its id alone, when the community is asked for on
// every load. Closes with true by every back (its arrow, the system back, the
// browser's back) and after the member left; the community list then reloads.
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { Screen } from '@/ui/screen';
import { useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator, usePageBack } from '@/core/navigation/navigation';
import { AssetViewerPage, Discussion as DiscussionRoute, DiscussionComment, UserProfile } from '@/core/routes';
import { useOnOpen, useOpen } from '@/core/lifecycle';
import { useAction } from '@/data/use_action';
import { usePagedList } from '@/data/use_paged_list';
import { cleanDiscussionTitle, cleanPollText, cleanTitle } from '@/lib/text_cleaning';
import type { DiscussionsQuestions } from '@/models/discussions_communities';
import { AppBarBackButton, showResultDialog } from '@/ui/common_used';
import { PagedListView } from '@/data/paged_list_view';
import { PopupMenu } from '@/ui/popup_menu';
import {
  communityDisplayName,
  discussionFilter,
  leftCommunityText,
  notificationMenu,
  notificationOutcome,
} from './community_access_rules';
import type { NotificationChoice } from './community_access_rules';
import { confirmLeave, showLeftNotice } from './community_dialogs';
import { showMembersDialog } from './community_members';
import { DISCUSSION_CARD_HEIGHT, DiscussionCard } from './discussion_card';
import { openFilterSheet } from './discussion_filter';
import { selectedCategory } from './discussion_state';
import { askedFor } from './row_actions';
import { TitlePopup, useTitlePopup } from './title_popup';
import s from './discussion.module.css';
import { Icon } from '@/ui/icons';

export interface DiscussionArgs {
  communityName?: string;
  communityId?: number;
  totalMembers?: number;
  isUserMuted?: number;
  /** False: the values above are the opener's, and the community is not asked for. */
  fetchCommunity: boolean;
}

export const NO_DISCUSSIONS_TEXT = 'No discussions found';

/** What a card shows over its record until the next load: the thread's totals, the notification mark. */
interface CardChange {
  inspired?: number;
  comments?: number;
  subscribed?: number;
}

interface Community {
  name: string;
  totalMembers: number | undefined;
  isUserMuted: number | undefined;
}

/** The thread's result: element 0 the inspire total, element 1 the comment total, when they are integers. */
function totalsOf(result: unknown): CardChange | undefined {
  if (!Array.isArray(result)) return undefined;
  const change: CardChange = {};
  if (Number.isInteger(result[0])) change.inspired = result[0] as number;
  if (Number.isInteger(result[1])) change.comments = result[1] as number;
  return change;
}

interface Notifying {
  id: number;
  cardTitle: string;
}

/** A discussion's notifications turned on or off; the answer carries the discussion, for `notified`. */
function useNotifying(choice: NotificationChoice, notified: (asked: Notifying, choice: NotificationChoice) => void) {
  return useAction(
    askedFor((api, { id }: Notifying) =>
      choice === 'unmute_notif' ? api.postSubscribeNotification(id) : api.postUnSubscribeNotification(id),
    ),
    {
      wait: 'Please wait',
      failureTitle: notificationOutcome(choice, '').failureTitle,
      onSuccess: (asked) => {
        if (asked !== undefined) notified(asked, choice);
      },
    },
  );
}

/** Resolves with true when the community list should reload. */
export default function Discussion({ args, finish }: ScreenProps<DiscussionArgs, boolean>) {
  const open = useOpen();
  // Every discussion page starts on "All", the pages below it too.
  useOnOpen(() => {
    selectedCategory.value = ['All'];
  });
  const [opening] = useState(() => args);
  const communityId = opening?.communityId ?? 0;
  const fetchCommunity = opening?.fetchCommunity === true;
  const [community, setCommunity] = useState<Community>({
    name: opening?.communityName ?? '',
    totalMembers: opening?.totalMembers,
    isUserMuted: opening?.isUserMuted,
  });
  const [generation, setGeneration] = useState(0);
  const [changes, setChanges] = useState<ReadonlyMap<number, CardChange>>(new Map());
  const popup = useTitlePopup();

  const list = usePagedList<DiscussionsQuestions>(
    async (api) => {
      if (fetchCommunity) {
        try {
          const answer = await api.getOneCommunities(communityId);
          const first = answer.error ? undefined : answer.data?.[0];
          if (first !== undefined) {
            setCommunity({
              name: communityDisplayName(first.communityName),
              totalMembers: first.totalMembers,
              isUserMuted: first.isUserMuted,
            });
          }
        } catch {
          // Not shown: the page keeps what it has and loads the discussions.
        }
      }
      return api.getDiscussionsQuestions(communityId, discussionFilter(selectedCategory.value));
    },
    [generation],
  );

  const reload = () => {
    setChanges(new Map());
    setGeneration((g) => g + 1);
  };
  const change = (id: number, next: CardChange) => setChanges((m) => new Map(m).set(id, { ...m.get(id), ...next }));

  const state = list.status === 'ready' ? (list.rows.length === 0 ? 'empty' : 'rows') : list.status;
  const title = cleanTitle(community.name);

  // The opener reloads its list of communities, however this page is left.
  const back = usePageBack(() => finish(true));

  const openThread = async (d: DiscussionsQuestions, cardTitle: string) => {
    const id = d.discussionPrimaryId;
    if (id === undefined) return;
    const shown = changes.get(id);
    const result = await navigator.push(DiscussionComment, {
      discussionId: id,
      discussionTitle: cleanPollText(cardTitle),
      discussionCreatedBy: d.discussionCreatedUser,
      discussionDate: d.discussionCreatedDate?.toIso(),
      discussionsUpdatedDate: d.discussionUpdatedDate?.toIso(),
      inspireCountM: shown?.inspired ?? d.inspiredCount,
      commentCountM: shown?.comments ?? d.commentsCount,
      discussionAssetId: d.discussionAssetId,
      isUserMuted: community.isUserMuted,
    });
    const totals = totalsOf(result);
    if (totals !== undefined && open.current) change(id, totals);
  };

  const notified = ({ id, cardTitle }: Notifying, choice: NotificationChoice) => {
    const texts = notificationOutcome(choice, cardTitle);
    // However the notice is closed, the mark follows the request.
    void showResultDialog(texts.successTitle, texts.successText).closed.then(() =>
      change(id, { subscribed: texts.mark }),
    );
  };
  const notifications = {
    unmute_notif: useNotifying('unmute_notif', notified),
    mute_notif: useNotifying('mute_notif', notified),
  };
  const onNotification = (d: DiscussionsQuestions, cardTitle: string, choice: NotificationChoice) => {
    const id = d.discussionPrimaryId;
    if (id !== undefined) void notifications[choice].run({ id, cardTitle });
  };

  const onMembers = () =>
    showMembersDialog(communityId, (userId) => {
      // Not awaited by the list; the dialog comes back once the profile closes.
      void navigator.push(UserProfile, { isSelf: false, userId }).then(() => {
        if (open.current) onMembers();
      });
    });

  const onFilter = async () => {
    for (;;) {
      const picked = await openFilterSheet(communityId);
      if (picked === undefined || !open.current) return;
      if (picked.kind === 'chip') {
        reload();
        return;
      }
      const c = picked.choice.community;
      await navigator.push(DiscussionRoute, {
        communityName: picked.choice.name,
        communityId: c.communityPrimaryId,
        totalMembers: c.totalMembers,
        isUserMuted: c.isUserMuted,
        fetchCommunity: false,
      });
      // Back from that community, the sheet is where the member left it.
      if (!open.current) return;
    }
  };

  const leave = useAction((api) => api.postLeaveCommunity(communityId), {
    wait: 'Please wait',
    failureTitle: 'Leaving Failed',
    onSuccess: () => {
      void showLeftNotice(leftCommunityText(title)).then((left) => {
        if (left && open.current) finish(true);
      });
    },
  });
  const onLeave = async () => {
    if (await confirmLeave()) await leave.run();
  };

  const card = (d: DiscussionsQuestions) => {
    const cardTitle = cleanDiscussionTitle(d.discussionTitle ?? '');
    const shown = d.discussionPrimaryId === undefined ? undefined : changes.get(d.discussionPrimaryId);
    const subscribed = shown?.subscribed ?? d.isNotificationSubscribed;
    return (
      <DiscussionCard
        discussion={d}
        title={cardTitle}
        inspired={shown?.inspired ?? d.inspiredCount}
        comments={shown?.comments ?? d.commentsCount}
        onOpen={() => void openThread(d, cardTitle)}
        onAsset={(assetId) => void navigator.push(AssetViewerPage, { fromDiscussion: true, assetId })}
        menu={notificationMenu(subscribed).map((entry) => ({
          label: entry.label,
          onSelect: () => void onNotification(d, cardTitle, entry.value),
        }))}
      />
    );
  };

  // A pull-down shows the loading state at once; the refresher does not wait for the answer.
  const shownList = {
    ...list,
    refresh: () => {
      reload();
      return Promise.resolve();
    },
  };

  return (
    <Screen
      className="discussion-page"
      bar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <AppBarBackButton onClick={back} />
            </IonButtons>
            <h1 className={s.title}>
              {state === 'loading' ? (
                <span className={s.titleText}>{title}</span>
              ) : (
                <button type="button" ref={popup.anchor} className={s.titleButton} onClick={() => popup.show(title)}>
                  {title}
                </button>
              )}
            </h1>
            {state === 'rows' ? (
              <IonButtons slot="end">
                <PopupMenu
                  label="Community menu"
                  entries={[{ label: 'Leave Community', onSelect: () => void onLeave() }]}
                >
                  <Icon name="more" />
                </PopupMenu>
              </IonButtons>
            ) : null}
          </IonToolbar>
        </IonHeader>
      }
    >
      {state === 'rows' ? (
        <div className={s.tools}>
          <button type="button" className={s.tool} onClick={onMembers}>
            <Icon name="people" size={20} />
            <strong>{community.totalMembers === undefined ? 'Members' : `${community.totalMembers} Members`}</strong>
          </button>
          <span aria-hidden="true" className={s.toolDivider} />
          <button type="button" className={s.tool} onClick={() => void onFilter()}>
            Filter
            <Icon name="filter" size={20} />
          </button>
        </div>
      ) : null}
      <PagedListView
        list={shownList}
        row={card}
        rowKey={(d, index) => d.discussionPrimaryId ?? `at ${index}`}
        rowHeight={DISCUSSION_CARD_HEIGHT}
        empty={<p className={s.message}>{NO_DISCUSSIONS_TEXT}</p>}
      />
      <TitlePopup popup={popup} />
    </Screen>
  );
}
