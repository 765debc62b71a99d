// The demo back end's profile and people answers: the member's own profile and
// network, other members' profiles, the people list, and follow and unfollow.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { settings } from '@/lib/settings';
import { demoMember } from './data';
import {
  MEMBER_ID,
  demoApi,
  demoInterests,
  demoPeople,
  demoProfile,
  demoSettings,
  demoSkills,
  member,
} from './library_data';

/**
 * Takes the member's own record as well as a row of demoPeople: both carry these two name fields.
 */
const fullName = (p: { pod_user_first_name: string; pod_user_last_name: string }) =>
  `${p.pod_user_first_name} ${p.pod_user_last_name}`;

/**
 * Filters afresh on each call, so a changed follow_id counts at once: with one person followed,
 * following a second makes the length 2.
 */
const followed = () => demoPeople.filter((p) => p.follow_id === 1);

// Zoë follows the member back, so the network page shows both directions.
const FOLLOWER_ID = 1003;

/**
 * Each row points from the one who follows to the one followed. The followed people come first,
 * with the member on the "from" side; the last row is turned round.
 */
function ownRelations() {
  // Hides the imported `member` wrapper inside this function.
  const member = demoMember.record;
  const following = followed().map((p) => ({
    pod_users_relation_user_id: MEMBER_ID,
    pod_users_relation_relation_id: p.pod_user_id,
    pod_users_relation_relation_type: 'follow',
    from_username: fullName(member),
    to_username: fullName(p),
    from_user_image: member.profile_image,
    to_user_image: p.pod_user_info_user_image,
    pod_user_setting_image: 'Yes',
  }));
  // FOLLOWER_ID must stay the id of someone in demoPeople; without a match, fullName below would
  // throw on undefined.
  const follower = demoPeople.find((p) => p.pod_user_id === FOLLOWER_ID)!;
  return [
    ...following,
    {
      pod_users_relation_user_id: FOLLOWER_ID,
      pod_users_relation_relation_id: MEMBER_ID,
      pod_users_relation_relation_type: 'follow',
      from_username: fullName(follower),
      to_username: fullName(member),
      from_user_image: follower.pod_user_info_user_image,
      to_user_image: member.profile_image,
      pod_user_setting_image: 'Yes',
    },
  ];
}

/**
 * A missing userId gives undefined, which callers take as a question about no one in particular;
 * text that is no number gives NaN, which equals no id.
 */
function userIdOf(request: Request): number | undefined {
  const text = new URL(request.url).searchParams.get('userId');
  return text === null ? undefined : Number(text);
}

/**
 * Returns the row itself rather than a copy, so that the follow and unfollow handlers can write to
 * it.
 */
async function followTarget(request: Request): Promise<(typeof demoPeople)[number] | undefined> {
  // An empty or malformed body counts as one without a userId and so finds nobody.
  const body = (await request.json().catch(() => ({}))) as { userId?: unknown };
  // The body must carry the id as text: '1004' matches the row with id 1004, the number 1004 does
  // not.
  return demoPeople.find((p) => String(p.pod_user_id) === body.userId);
}

export function profileHandlers(): RequestHandler[] {
  return [
    http.get(
      demoApi('/profile/user-info'),
      member((request) => {
        const userId = userIdOf(request);
        const other = demoPeople.find((p) => p.pod_user_id === userId);
        // An id that matches nobody must not fall through to the member's own profile below.
        if (userId !== undefined && !other) {
          return HttpResponse.json({ error: { message: 'No such member.' } }, { status: 404 });
        }
        // The member's own following count is live; the follower count of 1 matches the single
        // follower row that ownRelations adds.
        return HttpResponse.json({
          data: {
            following_count: other ? other.following_count : followed().length,
            followers_count: other ? other.followers_count : 1,
            data: demoProfile(userId ?? MEMBER_ID),
          },
        });
      }),
    ),
    http.get(
      demoApi('/profile/relations'),
      member((request) => HttpResponse.json({ data: userIdOf(request) === undefined ? ownRelations() : [] })),
    ),
    http.get(
      demoApi('/profile/settings'),
      member(() => HttpResponse.json({ data: { settings: demoSettings } })),
    ),
    http.get(
      demoApi('/profile/interests'),
      member(() => HttpResponse.json({ data: { interests: demoInterests } })),
    ),
    http.get(
      demoApi('/profile/skills'),
      member(() => HttpResponse.json({ data: { skills: demoSkills } })),
    ),
    http.get(
      demoApi('/people'),
      member((request) => {
        const query = new URL(request.url).searchParams;
        const userId = userIdOf(request);
        // A lookup by id ignores offset and limit, and answers an empty list, not a 404, when
        // nobody matches.
        if (userId !== undefined)
          return HttpResponse.json({ data: demoPeople.filter((p) => p.pod_user_id === userId) });
        const offset = Number(query.get('offset') ?? 0);
        const limit = Number(query.get('limit') ?? 10);
        // With offset 10 and limit 10 this gives rows 10 to 19; an offset past the end gives an
        // empty list.
        return HttpResponse.json({ data: demoPeople.slice(offset, offset + limit) });
      }),
    ),
    // The résumé parser is not the back end: no token; it finds the same skills in every PDF.
    http.post(`${settings.parsingServiceUrl.replace(/\/+$/, '')}/upload/`, async ({ request }) => {
      // A body that can't be read as a form ends as undefined here and gets the 400 below, as a
      // missing part does.
      const file = (await request.formData().catch(() => undefined))?.get('file');
      // A plain text field named "file" is no Blob and is refused too; the type checked is the
      // declared one, and the bytes are not read.
      if (!(file instanceof Blob) || file.type !== 'application/pdf') {
        return HttpResponse.json({ error: 'A PDF in the part "file" is needed.' }, { status: 400 });
      }
      return HttpResponse.json({ skills: ['Pruning', 'Composting', 'Soil testing'] });
    }),
    ...(['follow', 'unfollow'] as const).map((action) =>
      http.post(
        demoApi(`/profile/${action}`),
        member(async (request) => {
          const target = await followTarget(request);
          // An unknown person is reported in the body, with status 200.
          if (!target) return HttpResponse.json({ data: { success: false } });
          // Sets the state rather than toggling it, so repeating a request changes nothing.
          // followed() reads this same field.
          target.follow_id = action === 'follow' ? 1 : 0;
          return HttpResponse.json({ data: { success: true } });
        }),
      ),
    ),
  ];
}
