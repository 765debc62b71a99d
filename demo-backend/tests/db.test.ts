// A demo pod builds each of its sections at first use: a start that reads only
// the configuration builds no course or notification, and what a member
// changes in a section stays, whenever that section was first made.
import { describe, expect, it } from 'vitest';
import { createDemoDb } from '../db';

const built = (db: object, section: string) => Object.getOwnPropertyDescriptor(db, section)?.get === undefined;

describe('the demo pod', () => {
  it('builds a section only when it is first used', () => {
    const db = createDemoDb();
    expect(db.accounts.pod.config).toBeDefined();
    expect(['accounts', 'courses', 'communities', 'discovery'].filter((section) => built(db, section))).toEqual([
      'accounts',
    ]);
  });

  it('keeps what a member changed in a section, and a whole section put in its place', () => {
    const db = createDemoDb();
    db.courses.open.pop();
    const left = db.courses.open.length;
    expect(createDemoDb().courses.open.length).toBe(left + 1);
    expect(db.courses.open.length).toBe(left);
    db.counters = { ...db.counters, record: 1 };
    expect(db.counters.record).toBe(1);
  });

  it('flags the bookmarked assets whichever of the two sections is made first', () => {
    const bookmarkedFirst = createDemoDb();
    const marked = new Set(bookmarkedFirst.workspace.bookmarks.map((b) => b.bookmark_asset_id));
    const flags = (db: ReturnType<typeof createDemoDb>) =>
      db.assets.list.map((asset) => [asset.asset_id, (asset as { bookmarks_status?: number }).bookmarks_status]);
    const assetsFirst = createDemoDb();
    expect(flags(assetsFirst)).toEqual(flags(bookmarkedFirst));
    expect(flags(assetsFirst)).toEqual(
      assetsFirst.assets.list.map((asset) => [asset.asset_id, marked.has(asset.asset_id) ? 1 : 0]),
    );
  });
});
