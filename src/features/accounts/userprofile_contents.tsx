// The body of a member's profile: the header with the follow button, the
// Personal Info card and the member's sections. It keeps the follow status and
// the counts of its own member, so a profile opened from this one and closed
// again leaves this page's numbers as they were.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { globals, mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { SearchPage } from '@/core/routes';
import { logVisit } from '@/data/page_visit';
import { useCall } from '@/data/use_call';
import { APIResponse } from '@/models/api_response';
import type { UserInfo, UserInterest, UserSkills } from '@/models/people';
import { formatDateTime } from '@/models/time_ago';
import { followCountsOf } from '@/services/profile_calls';
import type { UserServices } from '@/services/user_services';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { ButtonB, returnImage } from '@/ui/controls';
import { LOADING, StateView } from '@/ui/state_view';
import { followFunction, unfollowFunction } from './follow_unfollow';
import type { FollowStatus } from './profile_rules';
import { NA, followButtonLabel, followStatusOf, profileView } from './profile_rules';
import { UserCreatedAssets, UserInspiredAssets } from './profile_assets';
import { UserJoinedCommunities } from './profile_communities';
import { UserRelationsFunc, UserRelationsFunc1 } from './profile_relations';
import { noteProfileFollow, profileFollowStatus } from './profile_state';
import s from './user_profile.module.css';

/**
 * Serves twice below: as the picture when the view names no media path, and as the failedSrc
 * handed to returnImage when it does.
 */
export const AVATAR_IMAGE = '/images/avatar_150.svg';

/**
 * The figures that change while the page is open. Profile keeps them in its state and passes each
 * change up through onNumbers, so the page can return them on leaving.
 */
export interface ProfileNumbers {
  /**
   * At 0 a tap on the button follows, and a successful follow stores 1. It is undefined on the own
   * profile, where nobody is asked, and after a failed people call; profileResult then returns
   * nothing.
   */
  status: FollowStatus;
  followersCount: number;
  followingCount: number;
}

/**
 * Handed to Profile once skills, interests and user info have all arrived. Its numbers are a
 * starting value: Profile copies them into its state and leaves this object unchanged.
 */
interface Loaded {
  info: UserInfo;
  skills: UserSkills[];
  interests: UserInterest[];
  numbers: ProfileNumbers;
}

/**
 * Both loading sequences, one call after the other. The first failure by the
 * page's order wins: skills, then interests, then the user info; a failed
 * people answer counts as an empty one (no follow button).
 */
export async function loadProfile(api: UserServices, isSelf: boolean, userId: number): Promise<APIResponse<Loaded>> {
  // No answer is checked at this point, so a returned failure does not stop the later calls. The
  // own profile makes three calls and another member's makes four, the last one for the follow
  // status.
  const info = isSelf ? await api.getUserInfo() : await api.getOtherUserInfo(userId);
  const skills = isSelf ? await api.getUserSkills() : await api.getUserSkillsOtherUser(userId);
  const interests = isSelf ? await api.getUserInterest() : await api.getOtherUserInterest(userId);
  let status: FollowStatus;
  if (!isSelf) {
    const people = await api.getOnePeoples(userId);
    status = people.error ? undefined : followStatusOf(people.data);
    // The shared value is written for another member only, so loading the own profile leaves it
    // alone. It is set before the answers are checked below, and a failed people call sets it to
    // undefined.
    profileFollowStatus.value = status;
  }
  // The order of this array picks the message, not the order of the calls. If user info and
  // interests both fail, the interests message is shown although user info was asked for first. An
  // error without a message becomes an empty text.
  for (const answer of [skills, interests, info]) {
    if (answer.error) return APIResponse.failure(answer.errorMessage ?? '');
  }
  // The loop above has returned on any info error, so the data is read here without a check. When
  // followCountsOf finds no counts, both start at 0, and the status is added to them in the
  // result.
  const numbers = followCountsOf(info.data!) ?? { followersCount: 0, followingCount: 0 };
  return APIResponse.success({
    info: info.data!,
    skills: skills.data ?? [],
    interests: interests.data ?? [],
    numbers: { ...numbers, status },
  });
}

/**
 * Shared by ProfileBody and Profile. With isSelf true the load ignores userId, which UserProfile
 * sets to 0 when its opener gave none.
 */
export interface ProfileBodyProps {
  isSelf: boolean;
  userId: number;
  /** Told of every change of the numbers, so the page hands back the latest. */
  onNumbers: (numbers: ProfileNumbers) => void;
}

/**
 * Loads the member, reports the first numbers to the page, then hands over to Profile, which
 * reports the later ones. Until the load is ready, Profile is not mounted.
 */
export function ProfileBody({ isSelf, userId, onNumbers }: ProfileBodyProps) {
  const call = useCall((api) => loadProfile(api, isSelf, userId), [isSelf, userId], {
    onSettled: (outcome) => {
      // A failed load reports nothing, so the page's numbers stay undefined and leaving returns no
      // result. The visit below is logged after either outcome.
      if (outcome.ok && outcome.data) onNumbers(outcome.data.numbers);
      // Sent only while the page is shown: a closed page's answer is not settled.
      logVisit(
        'user-profile',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        isSelf ? globals.user2.user?.podUserId : userId,
      );
    },
  });
  if (call.status === 'loading') return <StateView state={LOADING} />;
  if (call.status === 'failed') return <StateView state={{ kind: 'message', text: call.message, alert: true }} />;
  // Mounting Profile only now matters because its useState reads loaded.numbers at mount and
  // ignores later values of that argument.
  return <Profile loaded={call.data!} isSelf={isSelf} userId={userId} onNumbers={onNumbers} />;
}

function Profile({ loaded, isSelf, userId, onNumbers }: ProfileBodyProps & { loaded: Loaded }) {
  const [numbers, setNumbers] = useState(loaded.numbers);
  // While true, a spinner replaces the follow button, so a second tap cannot start another call
  // before the first has answered.
  const [busy, setBusy] = useState(false);
  const view = profileView(loaded.info, isSelf, loaded.interests.length);
  // An undefined label means no follow button is drawn at all.
  const label = followButtonLabel(isSelf, numbers.status);
  // Keeps two copies in step: the state that redraws the counts, and the page's ref that is read
  // on leaving. Setting just one would leave either the screen or the returned result behind.
  const change = (next: ProfileNumbers) => {
    setNumbers(next);
    onNumbers(next);
  };

  const toggleFollow = async () => {
    // Decided before the call from the status on screen. Any value other than 0 takes the unfollow
    // path.
    const follow = numbers.status === 0;
    setBusy(true);
    const ok = follow ? await followFunction(userId) : await unfollowFunction(userId);
    // Cleared before the outcome is looked at, so the button comes back after a refused call as
    // well as after a successful one.
    setBusy(false);
    // The numbers have not been touched yet, so a failure needs no undoing: the old status and
    // count are still shown.
    if (!ok) {
      showResultDialog(follow ? 'Follow Failed' : 'Unfollow Failed', 'An error occured');
      return;
    }
    // Worked out locally instead of loading the profile again. Status 0 with 12 followers becomes
    // status 1 with 13; unfollowing from there gives 0 and 12. The following count is carried
    // over.
    const next = {
      ...numbers,
      status: (follow ? 1 : 0) as 0 | 1,
      followersCount: numbers.followersCount + (follow ? 1 : -1),
    };
    // Reached only after the call reported success, with the same status and count that the page
    // itself takes on next.
    noteProfileFollow(next.status, next.followersCount);
    change(next);
  };

  // The two relations sections need an id for the own profile too, and userId may be 0 there, so
  // it comes from the signed-in user. The communities and asset sections get undefined for the own
  // profile instead.
  const memberId = isSelf ? globals.user2.user?.podUserId : userId;
  const name = view.name;
  // May be absent; the card then shows NA for the date joined.
  const created = loaded.info.podUserCreatedDate;
  return (
    <div className={s.profile}>
      <section className={s.header}>
        <div className={s.picture}>
          {view.picture.kind === 'media' ? (
            returnImage(mediaAddress(view.picture.path), {
              alt: name,
              className: s.pictureImage,
              failedSrc: AVATAR_IMAGE,
              loading: <span className={`${s.pictureImage} ${s.pictureLoading}`}>{circleProgIndicator()}</span>,
            })
          ) : (
            <img src={AVATAR_IMAGE} alt={name} className={s.pictureImage} />
          )}
        </div>
        <h2 className={s.name}>{name}</h2>
        <p className={s.email}>{view.email}</p>
        <div className={s.pad} />
        <div className={`app-profile-counts ${s.counts}`}>
          <div className={s.count}>
            <span className={s.number}>{numbers.followersCount}</span>
            <span className={s.countLabel}>Followers</span>
          </div>
          <div className={s.count}>
            <span className={s.number}>{numbers.followingCount}</span>
            <span className={s.countLabel}>Following</span>
          </div>
        </div>
        {label !== undefined ? (
          <div className={s.followButton}>
            {busy ? circleProgIndicator() : <ButtonB label={label} onPressed={() => void toggleFollow()} />}
          </div>
        ) : null}
      </section>
      <section className={s.card} aria-label="Personal Info">
        <h2 className={s.cardTitle}>Personal Info</h2>
        <div className={s.pad} />
        <div className={s.cardBody}>
          {cardText('Name', name, 'Contact Info', view.contact)}
          {pad()}
          {cardText('Email', view.email, 'Job Role', view.jobRole)}
          {pad()}
          {cardText('Company', view.company, 'Date Joined', created ? formatDateTime(created.date) : NA)}
          {pad()}
          <p className={s.label}>Current skills</p>
          <TapRun texts={loaded.skills.map((k) => k.skill ?? '')} />
          <p className={s.label}>Area of intrest</p>
          <TapRun texts={view.showInterests ? loaded.interests.map((i) => i.interest ?? '') : []} />
        </div>
      </section>
      {view.showCommunities ? (
        <Section title="Communities" height={300}>
          <UserJoinedCommunities isSelf={isSelf} userId={isSelf ? undefined : userId} />
        </Section>
      ) : null}
      <Section title="Followers" height={400}>
        <UserRelationsFunc
          isSelf={isSelf}
          userId={memberId}
          followingCount={numbers.followingCount}
          onFollowingCount={(followingCount) => change({ ...numbers, followingCount })}
        />
      </Section>
      <Section title="Following" height={400}>
        <UserRelationsFunc1 isSelf={isSelf} userId={memberId} />
      </Section>
      <Section title={`Assets by ${name}`} height={350} centred>
        <UserCreatedAssets isSelf={isSelf} userId={isSelf ? undefined : userId} />
      </Section>
      <Section title={`Assets Inspired by ${name}`} height={350} centred>
        <UserInspiredAssets isSelf={isSelf} userId={isSelf ? undefined : userId} />
      </Section>
      <section className={s.card} aria-label={`Discussions Inspired By ${name}`}>
        <h2 className={`${s.cardTitle} ${s.centredTitle}`}>Discussions Inspired By {name}</h2>
        <div className={s.pad} />
        <p className={s.noDiscussions}>No discussions found.</p>
      </section>
    </div>
  );
}

/**
 * Frames one list of the profile. The height is fixed, so 300 gives a box of 300px whatever the
 * children hold, and the title also names the region for screen readers.
 */
function Section({
  title,
  height,
  centred = false,
  children,
}: {
  title: string;
  height: number;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={s.card} aria-label={title}>
      <h2 className={centred ? `${s.cardTitle} ${s.centredTitle}` : s.cardTitle}>{title}</h2>
      <div className={s.pad} />
      <div className={s.box} style={{ height }}>
        {children}
      </div>
    </section>
  );
}

/** Skills or interests: each a tap that searches for it; "N/A" when there are none. */
function TapRun({ texts }: { texts: string[] }) {
  // Covers a member without entries and also interests that the view hides, because Profile passes
  // an empty list for those.
  if (texts.length === 0) return <p className={s.value}>{NA}</p>;
  // The index is part of the key because two entries may share a text, and missing ones all become
  // ''. The comma sits inside the button but not in the query: "Compost" followed by another entry
  // reads "Compost, " and searches for "Compost".
  return (
    <p className={s.run}>
      {texts.map((text, i) => (
        <button
          key={`${text}-${i}`}
          type="button"
          className={s.tap}
          onClick={() => void navigator.push(SearchPage, { fromOutside: true, query: text })}
        >
          {text}
          {i < texts.length - 1 ? ', ' : ''}
        </button>
      ))}
    </p>
  );
}

/** One block of the Personal Info card: two label and value pairs. */
export function cardText(label1: string, value1: string, label2: string, value2: string) {
  // Called as a plain function, not as a component, so it must not use hooks. The pairs are drawn
  // in argument order.
  return (
    <div className={s.cardText}>
      <p className={s.label}>{label1}</p>
      <p className={s.value}>{value1}</p>
      <p className={s.label}>{label2}</p>
      <p className={s.value}>{value2}</p>
    </div>
  );
}

/** The page's separator, with the card's gaps around it. */
export function pad() {
  // The gap class is what sets it apart from the bare separator under the headings.
  return <div className={`${s.pad} ${s.padGap}`} />;
}
