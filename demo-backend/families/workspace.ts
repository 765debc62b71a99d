// The member's workspace: bookmarks and their categories, asset notes, the
// asset library and the dashboard's figures; and the asset uploads of the create
// form: the metadata calls that hand out pre-signed addresses, the addresses
// themselves (one PUT each, the raw file as the body, refused with any header a
// signature would not cover) and the owner notice.
import { delay, http } from 'msw';
import { bodyOf, responseOf, isText, member, ok, refused, success } from '../kit';
import type { DemoFamily, Json } from '../kit';
import type { DemoDb } from '../db';
import { demoDashboardCourses, demoLibraryAsset } from '../seed/workspace';
import { demoHosts } from '../seed/accounts';
import { signedUploadAddress, uploadedPath, uploadHostAnswer } from '../upload_host';
import type { UploadKind } from '../upload_host';

const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/** The metadata an asset needs, or the message the create form shows ("This …"). */
function metadataProblem(body: Json, draft: boolean): string | undefined {
  if (draft && (!isId(body.assetId) || !isId(body.assetMasterId))) return 'This draft could not be found.';
  if (!isText(body.title) || body.title.trim() === '') return 'This asset needs a title.';
  if (!isText(body.description)) return 'This asset needs a description.';
  if (typeof body.isDraft !== 'boolean') return 'This asset must be marked as a draft or not.';
  for (const key of ['fileType', 'thumbnailType', 'assetExternalUrl']) {
    if (key in body && !isText(body[key])) return `This asset's ${key} must be a text.`;
  }
  return undefined;
}

/** What arrived at one of the pod's own pre-signed addresses (by its full address). */
export function uploadedBytes(db: DemoDb, address: string): Uint8Array | undefined {
  return db.workspace.uploads.get(new URL(address).pathname);
}

// ---------------------------------------------------------------------------
// The personal-notes tab: every note of the member, grouped by asset. A lesson
// note belongs to its lesson's asset, beside the notes taken on that asset's
// own page; groups come in the order of the pod's assets, then the lessons'.

function personalNoteGroups(db: DemoDb) {
  const lessons = Object.values(db.courses.lessons).flat();
  const titles = new Map<number, string>();
  for (const asset of [...db.assets.list, ...db.assets.pages]) titles.set(asset.asset_id, asset.asset_name);
  for (const lesson of lessons) {
    if (!titles.has(Number(lesson.asset_id))) titles.set(Number(lesson.asset_id), String(lesson.asset_name));
  }
  const lessonAsset = new Map(lessons.map((l) => [Number(l.lesson_id), Number(l.asset_id)]));
  const courseNotes = db.courses.notes.map((n) => ({
    assetId: lessonAsset.get(n.pod_user_learning_path_asset_id),
    note: {
      asset_notes_title: n.title,
      asset_notes_description: n.description,
      asset_notes_asset_id: lessonAsset.get(n.pod_user_learning_path_asset_id) ?? null,
      pod_user_learning_path_asset_note_id: n.id,
      asset_notes_type: 'course',
      asset_notes_created_date: n.created_at,
      asset_notes_updated_date: n.updated_at,
    },
  }));
  return [...titles]
    .map(([assetId, assetTitle]) => ({
      assetId,
      assetTitle,
      assetNotes: db.workspace.notes.filter((n) => n.asset_notes_asset_id === assetId),
      courseNotes: courseNotes.filter((c) => c.assetId === assetId).map((c) => c.note),
    }))
    .filter((group) => group.assetNotes.length + group.courseNotes.length > 0);
}

export const workspaceFamily: DemoFamily = ({ db, api, control }) => {
  const { workspace } = db;
  const uploadHost = db.hosts.uploads;

  const signedAddress = (assetId: number, kind: UploadKind): string =>
    signedUploadAddress(uploadHost, assetId, kind, Date.now(), control.uploadPut());

  const metadata = (draft: boolean) =>
    member(async ({ request, memberId }) => {
      const body = await bodyOf(request);
      const problem = metadataProblem(body, draft);
      if (problem) return refused(problem);
      const assetId = draft ? (body.assetId as number) : ++db.counters.asset;
      recordSavedAsset(body, assetId, draft, memberId);
      const addresses: Record<string, string> = {};
      if (isText(body.fileType)) addresses.fileSignedURL = signedAddress(assetId, 'file');
      if (isText(body.thumbnailType)) addresses.thumbnailSignedURL = signedAddress(assetId, 'thumbnail');
      const message = body.isDraft ? 'Draft saved' : 'Asset submitted for approval';
      return ok({ success: true, message, data: addresses });
    });

  // -------------------------------------------------------------------------
  // People search of the network page: the pod's other members whose name, job
  // role, company or e-mail address holds the text, in the pod's order.
  function searchPeople(query: unknown, memberId: number | undefined) {
    const text = isText(query) ? query.trim().toLowerCase() : '';
    if (text === '') return [];
    return db.accounts.people
      .filter((p) => p.pod_user_id !== memberId)
      .filter((p) =>
        [
          `${p.pod_user_first_name} ${p.pod_user_last_name}`,
          p.pod_user_info_job_role,
          p.pod_user_info_company,
          p.pod_user_email,
        ].some((field) => field.toLowerCase().includes(text)),
      )
      .map((p) => ({
        pod_user_id: p.pod_user_id,
        pod_user_first_name: p.pod_user_first_name,
        pod_user_email: p.pod_user_email,
        pod_user_info_job_role: p.pod_user_info_job_role,
        pod_user_info_company: p.pod_user_info_company,
        pod_user_info_user_image: p.pod_user_info_user_image,
      }));
  }
  const networkHandlers = [
    http.post(
      api('/search/user'),
      member(async ({ request, memberId }) => ok(searchPeople((await bodyOf(request)).query, memberId))),
    ),
  ];

  // -------------------------------------------------------------------------
  // The asset library and the dashboard: the member's own assets among the
  // pod's listed and opened-by-id ones, an asset as its metadata call saved it,
  // a draft's deletion, and the dashboard's counters (the pending ones counted
  // from the assets) and courses.
  const dashboardCourses = demoDashboardCourses();
  // An asset page saved before dates were kept has only its publication date.
  const ownAssets = (memberId: number | undefined) =>
    [...db.assets.list, ...db.assets.pages]
      .filter((a) => a.asset_created_user_id === memberId)
      .map((a) => ('asset_updated_date' in a ? a : { ...a, asset_updated_date: a.asset_published_date }));

  /** A saved asset is listed at once, as a draft or pending; the app hides it while its file is on its way. */
  function recordSavedAsset(body: Json, assetId: number, draft: boolean, memberId: number | undefined) {
    const now = new Date().toISOString();
    const approval = body.isDraft === true ? 'D' : 'S';
    const known = db.assets.pages.find((a) => a.asset_id === assetId);
    const link = isText(body.assetExternalUrl) ? body.assetExternalUrl : undefined;
    // Every field sent is kept: a link stays a link, a new file or picture replaces the old path.
    const fields = {
      asset_name: isText(body.title) ? body.title : '',
      asset_description: isText(body.description) ? body.description : '',
      asset_approval: approval,
      asset_updated_date: now,
      ...(link !== undefined
        ? { asset_genre: 'External', asset_file_extension: 'url', asset_external_url: link, asset_s3_url: '' }
        : {}),
      ...(isText(body.fileType)
        ? {
            asset_genre: 'Internal',
            asset_file_extension: body.fileType,
            asset_external_url: '',
            asset_s3_url: uploadedPath(assetId, 'file'),
          }
        : {}),
      ...(isText(body.thumbnailType) ? { asset_feature_s3_url: uploadedPath(assetId, 'thumbnail') } : {}),
    };
    if (draft && known) Object.assign(known, fields);
    else
      db.assets.pages.push({
        ...demoLibraryAsset(assetId, '', approval, { asset_feature_s3_url: '', asset_s3_url: '' }),
        ...fields,
        asset_created_user_id: memberId ?? 0,
        pod_user_first_name: db.accounts.people.find((p) => p.pod_user_id === memberId)?.pod_user_first_name ?? 'Demo',
      });
  }

  const PENDING_RECENT_MS = 5 * 24 * 60 * 60 * 1000;
  const libraryHandlers = [
    http.get(
      api('/myworkspace'),
      // The Explore list's many others belong to other members.
      member(({ memberId }) => ok({ assets: ownAssets(memberId) })),
    ),
    http.delete(
      api('/assets/draft'),
      member(({ query, memberId }) => {
        const id = Number(query.get('assetId'));
        const index = db.assets.pages.findIndex((a) => a.asset_id === id && a.asset_created_user_id === memberId);
        if (index < 0) return refused('This draft could not be found.');
        db.assets.pages.splice(index, 1);
        return success();
      }),
    ),
    http.get(
      api('/overview/contributions'),
      member(() => ok(workspace.figures.contributions)),
    ),
    http.get(
      api('/overview/personal-library'),
      member(() => ok({ bookmarks_count: workspace.bookmarks.length, notes_count: workspace.notes.length })),
    ),
    http.get(
      api('/overview/assets-pending'),
      member(({ memberId }) => {
        const pending = ownAssets(memberId).filter((a) => a.asset_approval === 'S');
        const recent = pending.filter((a) => Date.now() - Date.parse(a.asset_updated_date) < PENDING_RECENT_MS);
        return ok({
          assets_pending_recent_count: recent.length,
          assets_pending_past_days: pending.length - recent.length,
        });
      }),
    ),
    http.get(
      api('/overview/courses'),
      member(() =>
        ok(
          [...db.courses.open, ...db.courses.invited]
            .filter((c) => c.path_id in dashboardCourses)
            .map((c) => {
              const lessons = db.courses.lessons[c.path_id] ?? [];
              return {
                id: c.path_id,
                title: c.path_name,
                thumbnail: c.path_thumbnail,
                has_participation_certificate: c.has_participation_certificate,
                completed_count: lessons.filter((l) => l.completed === 'yes').length,
                total_count: lessons.length,
                ...dashboardCourses[c.path_id],
              };
            }),
        ),
      ),
    ),
  ];

  return [
    ...networkHandlers,
    ...libraryHandlers,

    // -----------------------------------------------------------------------
    // Bookmarks, notes, the library and the dashboard
    http.get(
      api('/bookmarkcategories'),
      member(() => ok(workspace.bookmarkCategories)),
    ),
    http.get(
      api('/bookmarks'),
      member(() => ok({ bookmarks: workspace.bookmarks })),
    ),
    http.get(
      api('/personal-notes'),
      member(({ query }) => {
        const assetId = query.get('assetId');
        if (assetId !== null) {
          return ok({ notes: workspace.notes.filter((n) => String(n.asset_notes_asset_id) === assetId) });
        }
        return ok({ notes: personalNoteGroups(db) });
      }),
    ),

    // -----------------------------------------------------------------------
    // Uploads
    http.post(api('/assets'), metadata(false)),
    http.post(api('/assets/draft'), metadata(true)),
    // A new asset whose file did not arrive is deleted by its name, the one key the client has of it.
    http.delete(
      api('/assets'),
      member(({ query, memberId }) => {
        const name = query.get('assetName');
        if (!name) return refused('This asset needs a name.');
        // The member's newest asset of that name: the one whose file did not arrive.
        const pages = db.assets.pages;
        const at = pages.map((a) => a.asset_name === name && a.asset_created_user_id === memberId).lastIndexOf(true);
        if (at >= 0) pages.splice(at, 1);
        return success();
      }),
    ),
    http.post(
      api('/assets/send-asset-notification-to-podowner'),
      member(async ({ request }) =>
        isText((await bodyOf(request)).title) ? success() : refused('This notice needs a title.'),
      ),
    ),
    // The pod's own upload host; in demo mode the app's own server answers the one it serves.
    ...(uploadHost === demoHosts.uploads
      ? (['put', 'get'] as const).map((verb) =>
          http[verb](`${uploadHost}/assets/:assetId/:kind`, async ({ request }) => {
            const answer = await uploadHostAnswer(
              workspace.uploads,
              uploadHost,
              {
                method: request.method,
                url: new URL(request.url),
                hasHeader: (name) => request.headers.has(name),
                body: async () => new Uint8Array(await request.arrayBuffer()),
              },
              Date.now(),
              delay,
            );
            return responseOf(answer);
          }),
        )
      : []),
  ];
};
