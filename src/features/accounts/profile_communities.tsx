// The communities a member has joined, for reading only: no row opens anything.
import { mediaAddress } from '@/core/global_variables';
import { usePagedList } from '@/data/use_paged_list';
import type { AllCommunities } from '@/models/discussions_communities';
import { ButtonBlueSmall, returnImage } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { communityPicture } from './profile_rules';
import { ListRow } from '@/ui/list_row';
import s from './user_profile.module.css';

const AVATAR_IMAGE = '/images/avatar_150.svg';

export function UserJoinedCommunities({ isSelf, userId }: { isSelf: boolean; userId: number | undefined }) {
  // An undefined userId takes the request without an id even when isSelf is false, while the
  // "Member" badge depends on isSelf alone. Both values are in the dependency list because the
  // request is chosen from them.
  const list = usePagedList<AllCommunities>(
    (api) => (isSelf || userId === undefined ? api.getJoinedCommunities() : api.getOtherUserJoinedCommunities(userId)),
    [isSelf, userId],
  );
  return (
    <PagedListView
      list={list}
      refresher={false}
      ownScroll
      rowKey={(_, i) => i}
      empty={<p className={s.centre}>No communities found</p>}
      row={(community) => {
        // An undefined or empty image becomes the avatar kind, so mediaAddress is called only with
        // a non-empty path: 'c/1.png' is drawn as media, '' as AVATAR_IMAGE. The check on kind is
        // also what lets TypeScript read picture.path.
        const picture = communityPicture(community.communityImage);
        return (
          <ListRow className={s.memberRow}>
            {picture.kind === 'media' ? (
              returnImage(mediaAddress(picture.path), { alt: '', className: s.smallPicture })
            ) : (
              <img src={AVATAR_IMAGE} alt="" className={s.smallPicture} />
            )}
            <span className={s.communityName}>{community.communityName}</span>
            {/* The badge only tells; its press does nothing. */}
            {isSelf ? <ButtonBlueSmall label="Member" onPressed={() => undefined} /> : null}
          </ListRow>
        );
      }}
    />
  );
}
