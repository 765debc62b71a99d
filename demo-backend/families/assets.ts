// Assets: the Explore list (paged, by file type and category), one asset by id with its
// categories and tags, the categories, inspires, the page-visit log, and the member's
// notes and bookmarks on an asset (listed by the workspace family).
import { http, HttpResponse } from 'msw';
import { bodyOf, isText, member, notFound, numberOf, ok, refused, success } from '../kit';
import type { DemoFamily, Json } from '../kit';
import type { DemoDb } from '../db';
import { exploreAssets } from './discovery';
import { bytesOf, carriesToken, mediaPath } from '../media_host';

// ---------------------------------------------------------------------------
// Polls of assets and related assets

/** Every poll of the pod: those of assets and the quick poll. */
const pollsOf = (db: DemoDb) => [...db.related.polls, db.events.poll];

/** GET /polls?pollId=…, answered for the events family, which owns the path: the poll in a list, or an empty list. */
export function onePollAnswer(db: DemoDb, pollId: string | null): Response {
  return ok(pollsOf(db).filter((p) => pollId !== null && String(p.poll_id) === pollId));
}

/** One vote on every question of one poll; a question already voted, or an unknown id, refuses it all. */
async function vote(db: DemoDb, request: Request): Promise<Response> {
  const answers = (await bodyOf(request)).data;
  if (!Array.isArray(answers) || answers.length === 0) return refused('The vote has no answers.');
  const chosen = answers.map((a: { questionId?: unknown; optionId?: unknown }) => {
    for (const poll of pollsOf(db)) {
      const question = poll.questions.find((q) => q.poll_question_prim_id === numberOf(a.questionId));
      const option = question?.options.find((o) => o.poll_options_prim_id === numberOf(a.optionId));
      if (question && option) return { poll, question, option };
    }
    return undefined;
  });
  const poll = chosen[0]?.poll;
  if (chosen.some((c) => c === undefined || c.poll !== poll) || !poll) return refused('The poll does not exist.');
  if (poll.poll_status === 'E') return refused('This poll has expired.');
  if (chosen.length !== poll.questions.length || chosen.some((c) => c!.question.is_voted !== 0)) {
    return refused('You have already voted.');
  }
  for (const c of chosen) {
    c!.question.is_voted = 1;
    c!.option.votes += 1;
  }
  return success();
}

// ---------------------------------------------------------------------------
// Files as an offline download can meet them

/**
 * A media file under "offline-demo/no-length/…" comes as a stream without a
 * Content-Length, and under "offline-demo/broken/…" the connection breaks after
 * half of it; the rest of the path is the file's media path.
 */
async function offlineDemoFile(db: DemoDb, request: Request, way: string): Promise<Response | undefined> {
  const url = new URL(request.url);
  const rest = (mediaPath(url, db.hosts.media) ?? '').split('/').slice(2).join('/');
  const media = db.media.get(rest);
  if (media === undefined || 'svg' in media || (way !== 'no-length' && way !== 'broken')) return undefined;
  if (!carriesToken(url.search)) return new HttpResponse(null, { status: 403 });
  const bytes = await bytesOf(media.file);
  const half = Math.floor(bytes.length / 2);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, half));
      if (way === 'broken') controller.error(new TypeError('Connection reset by peer'));
      else {
        controller.enqueue(bytes.slice(half));
        controller.close();
      }
    },
  });
  return new HttpResponse(body, { headers: { 'Content-Type': 'application/octet-stream' } });
}

export const assetsFamily: DemoFamily = ({ db, api }) => {
  const byId = (id: string | null) =>
    [...db.assets.list, ...db.assets.pages].find((a) => id !== null && String(a.asset_id) === id);
  return [
    http.get(`${db.hosts.media}offline-demo/:way/*`, ({ request, params }) =>
      offlineDemoFile(db, request, String(params.way)),
    ),
    http.get(
      api('/assets'),
      member(({ query }) => {
        const assetId = query.get('assetId');
        if (assetId !== null) {
          const asset = byId(assetId);
          return asset ? ok({ asset: [asset] }) : notFound('This asset is no longer available.');
        }
        return ok({ asset: exploreAssets(db.assets.list, query) });
      }),
    ),
    http.get(
      api('/categories'),
      member(() => ok({ categories: db.assets.categories })),
    ),
    // An asset without categories is answered with a null "data", as the back end does.
    http.get(
      api('/categories-and-skills'),
      member(({ query }) => {
        const asset = byId(query.get('assetId'));
        if (!asset) return notFound('This asset is no longer available.');
        const tags = db.assets.tags[asset.asset_id];
        return tags ? ok({ asset_id: asset.asset_id, asset_name: asset.asset_name, ...tags }) : ok(null);
      }),
    ),
    // A second inspire of one asset is refused with a 200 that is no success.
    http.post(
      api('/inspire'),
      member(async ({ request }) => {
        const asset = byId(String(numberOf((await bodyOf(request)).assetId)));
        if (!asset) return notFound('This asset is no longer available.');
        if (asset.asset_inspire_status === 1) return ok({ success: false, message: 'exists' });
        asset.asset_inspire_status = 1;
        return success();
      }),
    ),
    http.delete(
      api('/inspire'),
      member(({ query }) => {
        const asset = byId(query.get('assetId'));
        if (asset) asset.asset_inspire_status = 0;
        return ok({ deleted: asset ? 1 : 0 });
      }),
    ),
    // Polls of assets and related assets (GET /polls?pollId=… comes through the events family).
    http.post(
      api('/polls/vote'),
      member(({ request }) => vote(db, request)),
    ),
    http.post(
      api('/related-assets'),
      member(async ({ request }) => ok(db.related.assets[numberOf((await bodyOf(request)).assetId)] ?? [])),
    ),

    // Every page's visit (asset or not): the pod keeps no history, it only acknowledges.
    http.post(
      api('/browsing-history'),
      member(() => success()),
    ),
    ...assetNoteHandlers({ db, api }),
    ...bookmarkHandlers({ db, api }),
  ];
};

// ---------------------------------------------------------------------------
// Notes on an asset. Added and changed on "/personal-notes", whose POST the
// courses family owns: it hands every body without a lesson to `answerAssetNote`.

/** A new note ({ description, assetId }) or a changed one ({ description, noteId } with the id as a text). */
export function answerAssetNote(db: DemoDb, body: Json): Response {
  const notes = db.workspace.notes;
  const now = new Date().toISOString();
  const description = isText(body.description) ? body.description : '';
  if ('noteId' in body) {
    const note = notes.find((n) => String(n.asset_notes_primary_id) === String(body.noteId));
    if (!note) return ok({ success: false });
    note.asset_notes_description = description;
    note.asset_notes_updated_date = now;
    return success();
  }
  const assetId = numberOf(body.assetId);
  if (!Number.isInteger(assetId) || assetId <= 0) return ok({ success: false, title: '', description });
  notes.push({
    asset_notes_primary_id: ++db.counters.record,
    asset_notes_title: '',
    asset_notes_description: description,
    asset_notes_asset_id: assetId,
    asset_notes_type: 'asset',
    asset_notes_created_date: now,
    asset_notes_updated_date: now,
  });
  return ok({ success: true, title: '', description });
}

function assetNoteHandlers({ db, api }: Pick<Parameters<DemoFamily>[0], 'db' | 'api'>) {
  return [
    // A note that is not there is answered with a 200 that is no deletion, as the back end does.
    http.delete(
      api('/personal-notes'),
      member(({ query }) => {
        const notes = db.workspace.notes;
        const at = notes.findIndex(
          (n) =>
            String(n.asset_notes_primary_id) === query.get('noteId') &&
            String(n.asset_notes_asset_id) === query.get('assetId'),
        );
        if (at < 0) {
          return HttpResponse.json({ data: { msg: 'No note deleted' }, error: { msg: 'The note does not exist.' } });
        }
        notes.splice(at, 1);
        return ok({ msg: 'Note(s) deleted successfully' });
      }),
    ),
  ];
}

// ---------------------------------------------------------------------------
// Bookmarks of an asset and their categories (listed by the workspace family).
// A bookmark is the member's one per asset: a second one is refused with
// "exists", a category that is not the member's with a 200 that is no success.

function bookmarkHandlers({ db, api }: Pick<Parameters<DemoFamily>[0], 'db' | 'api'>) {
  const workspace = db.workspace;
  const assetOf = (id: unknown) =>
    [...db.assets.list, ...db.assets.pages].find((a) => String(a.asset_id) === String(id));
  const categoryOf = (id: unknown) =>
    workspace.bookmarkCategories.find((c) => String(c.bookmark_categories_primary_id) === String(id));
  const markAsset = (id: unknown, status: 0 | 1) => {
    const asset = assetOf(id);
    if (!asset) return;
    asset.bookmarks_status = status;
    if ('bookmark_status' in asset) asset.bookmark_status = status;
  };
  const text = (value: unknown) => (isText(value) ? value : '');

  return [
    http.post(
      api('/bookmarkcategories'),
      member(async ({ request }) => {
        const name = text((await bodyOf(request)).bookmarkName);
        if (name.trim() === '') return refused('Please enter a category name.');
        const now = new Date().toISOString();
        // Appended: the list keeps the order of creation, newest last.
        workspace.bookmarkCategories.push({
          bookmark_categories_primary_id: ++db.counters.record,
          bookmark_categories_name: name,
          bookmark_categories_created_date: now,
          bookmark_categories_updated_date: now,
        });
        return success();
      }),
    ),
    // A new bookmark ({ title, description, categoryId, assetId }) or a changed one (with "bookmarkId").
    http.post(
      api('/bookmarks'),
      member(async ({ request }) => {
        const body = await bodyOf(request);
        const category = categoryOf(body.categoryId);
        const now = new Date().toISOString();
        if ('bookmarkId' in body) {
          const bookmark = workspace.bookmarks.find((b) => String(b.bookmark_primary_id) === String(body.bookmarkId));
          if (!bookmark || !category) return ok({ success: false });
          bookmark.bookmark_title = text(body.title);
          bookmark.bookmark_description = text(body.description);
          bookmark.bookmark_categories_name = category.bookmark_categories_name;
          bookmark.bookmark_updated_date = now;
          return success();
        }
        const asset = assetOf(body.assetId);
        if (!asset) return notFound('This asset is no longer available.');
        if (workspace.bookmarks.some((b) => b.bookmark_asset_id === asset.asset_id)) return ok({ exists: true });
        if (!category) return ok({ success: false });
        workspace.bookmarks.unshift({
          bookmark_categories_name: category.bookmark_categories_name,
          bookmark_primary_id: ++db.counters.record,
          bookmark_title: text(body.title),
          bookmark_description: text(body.description),
          bookmark_asset_id: asset.asset_id,
          bookmark_created_date: now,
          bookmark_updated_date: now,
        });
        markAsset(asset.asset_id, 1);
        return success();
      }),
    ),
    http.delete(
      api('/bookmarks'),
      member(({ query }) => {
        const at = workspace.bookmarks.findIndex((b) => String(b.bookmark_asset_id) === query.get('assetId'));
        if (at < 0) return ok({ msg: 'No bookmark deleted' });
        workspace.bookmarks.splice(at, 1);
        markAsset(query.get('assetId'), 0);
        return ok({ msg: 'Bookmark(s) deleted successfully' });
      }),
    ),
  ];
}
