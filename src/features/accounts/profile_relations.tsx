// The followers and following sections of a profile. Each is one request of the
// member's relations, split by who follows whom; on the own profile each row
// carries its follow action, with its own busy flag.
import { useMemo, useRef, useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { UserProfile } from '@/core/routes';
import { useOpen } from '@/core/lifecycle';
import { usePagedList } from '@/data/use_paged_list';
import type { UserRelations } from '@/models/people';
import { showResultDialog } from '@/ui/common_used';
import { ButtonB, ButtonW, returnImage } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { IonSpinner } from '@ionic/react';
import { followFunction, unfollowFunction } from './follow_unfollow';
import { followsBack, relationPicture, splitRelations } from './profile_rules';
import { noteOwnFollowingCount } from './profile_state';
import { ListRow } from '@/ui/list_row';
import s from './user_profile.module.css';

const AVATAR_IMAGE = '/images/avatar_150.svg';
/**
 * Both relation lists pass this height to PagedListView, so changing it affects followers and
 * following alike.
 */
export const RELATION_ROW_HEIGHT = 62;

interface RelationsProps {
  isSelf: boolean;
  /** The member whose relations are shown (the signed-in member on the own profile). */
  userId: number | undefined;
}

/**
 * Fetches all relations but hands the list only the requested side. The whole split stays in state
 * because a follower row also needs the followed ids to know its follow-back flag. userId matters
 * on the own profile too: the request does without it there, but the split compares against it.
 */
function useRelations({ isSelf, userId }: RelationsProps, side: 'followers' | 'following') {
  const [split, setSplit] = useState<ReturnType<typeof splitRelations>>();
  const list = usePagedList<UserRelations>(
    async (api) => {
      const answer =
        isSelf || userId === undefined ? await api.getUserRelations() : await api.getOtherUserRelations(userId);
      // A failed answer goes back untouched, so the list sees the error, and the split keeps its
      // last value.
      if (answer.error) return answer;
      // For member 41, the relations 60→41, 41→60 and 70→41 give followers 60 and 70, one
      // following row, and followedIds {60}.
      const next = splitRelations(answer.data ?? [], userId);
      setSplit(next);
      return { ...answer, data: next[side] } as typeof answer;
    },
    [isSelf, userId],
  );
  return { list, split };
}

function RelationRow({
  name,
  image,
  onOpen,
  action,
}: {
  name: string;
  image: string | undefined;
  onOpen: () => void;
  action?: React.ReactNode;
}) {
  const picture = relationPicture(image);
  return (
    <ListRow className={s.memberRow}>
      <button type="button" className={s.relationTap} onClick={onOpen}>
        {picture.kind === 'media' ? (
          returnImage(mediaAddress(picture.path), { alt: '', className: s.smallPicture })
        ) : (
          <img src={AVATAR_IMAGE} alt="" className={s.smallPicture} />
        )}
        <span className={s.relationName}>{name}</span>
      </button>
      {action !== undefined ? <div className={s.relationAction}>{action}</div> : null}
    </ListRow>
  );
}

/** Only the row whose answer came back stops waiting; the others are still on their way. */
const without = (index: number) => (busy: Set<number>) => {
  // React compares state by reference, so the set is copied rather than changed in place. As an
  // updater it works on the latest set, and two answers arriving together each remove only their
  // own index.
  const next = new Set(busy);
  next.delete(index);
  return next;
};

const rowSpinner = <IonSpinner name="circular" className={s.rowSpinner} aria-label="Loading" />;
const openProfile = (id: number | undefined) => {
  if (id !== undefined) void navigator.push(UserProfile, { isSelf: false, userId: id });
};

export interface FollowersProps extends RelationsProps {
  followingCount: number;
  onFollowingCount: (count: number) => void;
}

/** The followers section: on the own profile each follower can be followed back or unfollowed. */
export function UserRelationsFunc(props: FollowersProps) {
  const { list, split } = useRelations(props, 'followers');
  // Holds the outcome of successful presses by row position, over what the split says. Positions
  // match rowKey, so they hold only while the list keeps its order.
  const [back, setBack] = useState<Map<number, boolean>>(new Map());
  const [busy, setBusy] = useState<Set<number>>(new Set());
  const open = useOpen();
  const count = useRef(props.followingCount);
  // Each render resets the ref to the prop, so the parent has to pass the count from
  // onFollowingCount back in as followingCount.
  count.current = props.followingCount;

  const act = async (row: UserRelations, index: number, follow: boolean) => {
    const id = row.podUsersRelationUserId;
    if (id === undefined) return;
    // Marked before the request starts: the spinner takes the button's place, so the row can't be
    // pressed again meanwhile.
    setBusy((b) => new Set(b).add(index));
    const ok = follow ? await followFunction(id) : await unfollowFunction(id);
    // If the section is no longer open when the answer arrives, everything below is skipped, the
    // shared count included.
    if (!open.current) return;
    setBusy(without(index));
    // On failure neither the override nor the count has changed, so the row returns to its earlier
    // button.
    if (!ok) {
      showResultDialog(follow ? 'Follow Failed' : 'Unfollow Failed', 'An error occured');
      return;
    }
    setBack((m) => new Map(m).set(index, follow));
    // Reading the ref instead of the prop captured at the press lets overlapping actions add up:
    // from 5, two follows finishing before a render give 6, then 7.
    const next = count.current + (follow ? 1 : -1);
    count.current = next;
    noteOwnFollowingCount(next);
    props.onFollowingCount(next);
  };

  return (
    <PagedListView
      list={list}
      rowKey={(_, i) => i}
      rowHeight={RELATION_ROW_HEIGHT}
      refresher={false}
      ownScroll
      empty={<p className={s.centre}>No followers found</p>}
      row={(row, i) => {
        // An override of false must win, hence ?? and not ||. After unfollowing member 60, who is
        // still in followedIds, the row shows "Follow". Before a split exists the flag is false.
        const follows = back.get(i) ?? (split ? followsBack(split, row) : false);
        let action;
        if (props.isSelf) {
          if (busy.has(i)) action = rowSpinner;
          else if (follows) action = <ButtonB label="Following" onPressed={() => void act(row, i, false)} />;
          else action = <ButtonW label="Follow" onPressed={() => void act(row, i, true)} />;
        }
        return (
          <RelationRow
            name={row.fromUsername ?? ''}
            image={row.fromUserImage}
            onOpen={() => openProfile(row.podUsersRelationUserId)}
            action={action}
          />
        );
      }}
    />
  );
}

/** The following section: on the own profile "Following" unfollows, and the list loads again. */
export function UserRelationsFunc1(props: RelationsProps) {
  // A new round is a fresh load: the spinner, then the list without the member.
  const [round, setRound] = useState(0);
  // Changing the key from 0 to 1 remounts FollowingList, which drops its list and busy rows
  // together. Positions shift once a member is gone, so old busy indexes must not survive.
  return <FollowingList key={round} {...props} reload={() => setRound((n) => n + 1)} />;
}

function FollowingList(props: RelationsProps & { reload: () => void }) {
  const { list } = useRelations(props, 'following');
  const [busy, setBusy] = useState<Set<number>>(new Set());
  const open = useOpen();

  const unfollow = async (row: UserRelations, index: number) => {
    // Here the other member is in podUsersRelationRelationId; podUsersRelationUserId holds the
    // profile's own id in these rows. The followers list reads them the other way round.
    const id = row.podUsersRelationRelationId;
    if (id === undefined) return;
    setBusy((b) => new Set(b).add(index));
    const ok = await unfollowFunction(id);
    if (!open.current) return;
    setBusy(without(index));
    if (!ok) {
      showResultDialog('Unfollow Failed', 'An error occured');
      return;
    }
    props.reload();
  };

  const empty = useMemo(() => <p className={s.centre}>No following found</p>, []);
  return (
    <PagedListView
      list={list}
      rowKey={(_, i) => i}
      rowHeight={RELATION_ROW_HEIGHT}
      refresher={false}
      ownScroll
      empty={empty}
      row={(row, i) => (
        <RelationRow
          name={row.toUsername ?? ''}
          image={row.toUserImage}
          onOpen={() => openProfile(row.podUsersRelationRelationId)}
          action={
            props.isSelf ? (
              busy.has(i) ? (
                rowSpinner
              ) : (
                <ButtonB label="Following" onPressed={() => void unfollow(row, i)} />
              )
            ) : undefined
          }
        />
      )}
    />
  );
}
