// The seeded pod checks itself: every id a record refers to is a record of the
// pod, every media path it names is served, and every course can be opened.
import { describe, expect, it } from 'vitest';
import { createDemoDb } from '../db';
import { demoExpressMenuExtras } from '../seed/courses';
import { demoMediaAt } from '../seed/media';

/**
 * All the tests read this one pod, so none of them may change it.
 */
const db = createDemoDb();
const assets = [...db.assets.list, ...db.assets.pages];
const assetById = new Map(assets.map((a) => [a.asset_id, a as Record<string, unknown>]));
// Profiles are the pod's people's: they come last, as the profile page finds them.
const people = new Map(
  [...Object.values(db.accounts.members).map((m) => m.record), ...db.accounts.people].map((p) => [
    p.pod_user_id,
    `${p.pod_user_first_name} ${p.pod_user_last_name}`,
  ]),
);
const courses = [...db.courses.open, ...db.courses.invited];
const lessons = Object.values(db.courses.lessons).flat();
/**
 * The seed's texts carry apostrophes escaped with a backslash. Names and link words are both
 * unescaped before they are compared.
 */
const unescape = (text: string) => text.replaceAll("\\'", "'");

/** Whether an asset opens: its file is served, or it is an outside link. */
function opens(asset: Record<string, unknown> | undefined): boolean {
  if (!asset) return false;
  // An outside link is judged only by having an address. Nothing is fetched.
  if (asset.asset_genre === 'External') return String(asset.asset_external_url ?? '') !== '';
  const path = String(asset.asset_s3_url ?? '');
  return path !== '' && demoMediaAt(db.media, path) !== undefined;
}

describe('the seeded pod', () => {
  it('has a record for every id a lesson, bookmark or notification names', () => {
    const missing: string[] = [];
    // Misses are collected rather than thrown, so one run lists every broken reference.
    const need = (what: string, found: boolean) => found || missing.push(what);
    for (const l of lessons) {
      need(`asset ${String(l.asset_id)} of lesson ${String(l.lesson_id)}`, assetById.has(Number(l.asset_id)));
    }
    for (const b of db.workspace.bookmarks)
      need(`bookmarked asset ${b.bookmark_asset_id}`, assetById.has(b.bookmark_asset_id));

    // The slug is compared only when the detail carries one, and then id and slug must belong to
    // the same record.
    const known: Record<string, (id: number, slug?: string) => boolean> = {
      user: (id) => people.has(id),
      asset: (id) => assetById.has(id),
      learningPath: (id) => courses.some((c) => c.path_id === id),
      community: (id) => [...db.communities.list, ...db.related.communities].some((c) => c.community_primary_id === id),
      discussion: (id) => db.communities.discussions.some((d) => d.discussion_primary_id === id),
      comment: (id) => db.communities.comments.some((c) => c.id === id),
      quiz: (id, slug) =>
        [...db.events.quizzes, ...db.events.surveys].some((q) => q.id === id && (!slug || q.slug === slug)),
      feedback: (id, slug) => demoExpressMenuExtras.feedbacks.some((f) => f.id === id && (!slug || f.slug === slug)),
      event: (id) => db.events.list.some((e) => e.event_primary_id === id),
      webinar: (id) => db.events.webinars.some((w) => w.id === id),
    };
    for (const n of db.discovery.notifications) {
      for (const d of n.details as { objectType: string; id?: number; slug?: string; deletedAt?: string }[]) {
        const check = known[d.objectType];
        // Details without an id, deleted ones and those of a type missing from the table above are
        // passed over. A new object type stays unchecked until it is added there.
        if (check && d.id !== undefined && !d.deletedAt) {
          need(`${d.objectType} ${d.id} of notification ${n.id}`, check(d.id, d.slug));
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('names in a notification the member or asset of the detail each link word belongs to', () => {
    const wrong: string[] = [];
    for (const n of db.discovery.notifications) {
      // Link words stand between `:::` marks, so after the split they have the odd positions:
      // `a:::Ada:::b:::Soil:::c` gives Ada at 1 and Soil at 3. After the filter they are numbered
      // 0 and 1, in step with the details.
      const words = unescape(n.text)
        .split(':::')
        .filter((_, i) => i % 2 === 1);
      (n.details as { objectType: string; id?: number }[]).forEach((d, i) => {
        const name =
          d.objectType === 'user'
            ? people.get(d.id ?? 0)
            : d.objectType === 'asset'
              ? (assetById.get(d.id ?? 0)?.asset_name as string | undefined)
              : undefined;
        // "here" links name no object; a deleted asset has no record left.
        if (name !== undefined && words[i] !== undefined && words[i] !== 'here' && words[i] !== unescape(name)) {
          wrong.push(`notification ${n.id}: "${words[i]}" for ${d.objectType} ${d.id} (${name})`);
        }
      });
    }
    expect(wrong).toEqual([]);
  });

  it('puts an invitation\'s community or discussion first, as "Join" reads it', () => {
    const invitations = db.discovery.notifications.filter((n) => [10, 31].includes(n.notificationTypeId));
    // With no invitations the loop below would check nothing and still pass.
    expect(invitations.length).toBeGreaterThan(0);
    for (const n of invitations) {
      const first = (n.details as { objectType: string }[])[0]?.objectType;
      expect(first).toBe(n.notificationTypeId === 31 ? 'community' : 'discussion');
    }
  });

  it('flags as bookmarked exactly the assets the bookmarks hold', () => {
    const marked = new Set(db.workspace.bookmarks.map((b) => b.bookmark_asset_id));
    // This catches both directions: a flag without a bookmark and a bookmark without a flag. Any
    // status other than 1, or none, counts as not flagged.
    const flaggedWrong = assets
      .filter((a) => (a.bookmarks_status === 1) !== marked.has(a.asset_id))
      .map((a) => a.asset_id);
    expect(flaggedWrong).toEqual([]);
  });

  it('serves every media path a record names', () => {
    const paths = new Set<string>();
    const walk = (value: unknown, key = ''): void => {
      // Elements of an array, map or set keep the key of their container, so a list of plain
      // strings is still judged by the name of the field that holds it.
      if (Array.isArray(value)) value.forEach((v) => walk(v, key));
      else if (value instanceof Map || value instanceof Set) [...value.values()].forEach((v) => walk(v, key));
      else if (typeof value === 'object' && value !== null) {
        for (const [k, v] of Object.entries(value)) walk(v, k);
      } else if (
        typeof value === 'string' &&
        /image|thumbnail|s3_url|logo|banner|certificate|^url$/.test(key) &&
        !/setting|has_/.test(key) &&
        value !== '' &&
        !/^[a-z]+:/.test(value) &&
        !value.startsWith('/')
      ) {
        // What gets here is a non-empty string under a key that suggests a file, and neither an
        // address with a scheme nor a path from the root. Keys with `setting` or `has_` are left
        // out even when they contain a word such as `image`.
        paths.add(value);
      }
    };
    // The media table is taken out, so that the paths come from the records and not from the table
    // they are checked against.
    const { media: _media, ...records } = db;
    walk(records);
    // If the key pattern stopped matching, the list of unserved paths would be empty as well. This
    // bound keeps the test from passing that way.
    expect(paths.size).toBeGreaterThan(50);
    expect([...paths].filter((p) => demoMediaAt(db.media, p) === undefined)).toEqual([]);
  });

  it('gives every course a lesson that opens, and every course a picture of its own', () => {
    for (const c of courses) {
      // A course without a lesson list gets an empty one, so it fails the check below under its
      // own name instead of throwing.
      const own = db.courses.lessons[c.path_id] ?? [];
      expect(
        own.some((l) => l.asset_behaviour_type === 'asset' && opens(assetById.get(Number(l.asset_id)))),
        c.path_name,
      ).toBe(true);
    }
    // Two courses sharing a thumbnail would make the set smaller than the list.
    expect(new Set(courses.map((c) => c.path_thumbnail)).size).toBe(courses.length);
  });

  it('times each asset with one figure: its minutes and its seconds agree', () => {
    const disagree = assets
      .filter((a) => {
        // Five minutes have to go with exactly 300 seconds. Assets with no minutes, zero minutes
        // or no seconds are not compared.
        const r = a as { asset_duration?: number; asset_actual_duration?: number };
        return r.asset_duration !== undefined && r.asset_duration !== 0 && r.asset_actual_duration !== undefined
          ? r.asset_actual_duration !== r.asset_duration * 60
          : false;
      })
      .map((a) => a.asset_id);
    expect(disagree).toEqual([]);
    // A lesson repeats its asset's seconds, so changing the time in one place only would fail
    // here.
    for (const l of lessons.filter((l) => l.asset_behaviour_type === 'asset')) {
      expect(l.asset_actual_duration, `lesson ${String(l.lesson_id)}`).toBe(
        assetById.get(Number(l.asset_id))?.asset_actual_duration,
      );
    }
  });
});
