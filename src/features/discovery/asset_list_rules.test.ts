/*
 * Pins the decisions of the Explore asset list as plain input and output, with no screen and no
 * network. Table rows feed a filter, a toggle or a label into the pure functions and compare the
 * whole result. The category cases are chained: parsed categories become menu entries, and a
 * picked label is then looked up in those entries.
 */
import { describe, expect, it } from 'vitest';
import { AssetCategories } from '@/models/assets';
import type { AssetFilter, ToggleIndex } from './asset_list_rules';
import {
  START_FILTER,
  assetRequest,
  capitalised,
  categoryEntries,
  categoryIdOf,
  emptyView,
  toggleTap,
} from './asset_list_rules';

/**
 * The defaults are spelled out, not taken from the constants. If "File Type" changed in the rules,
 * filter(0) would count as a chosen type and the "All" row would fail.
 */
const filter = (toggle: ToggleIndex, fileType = 'File Type', categoryId = 'null'): AssetFilter => ({
  toggle,
  fileType,
  categoryId,
});

describe('the request of a filter', () => {
  it.each([
    ['All', filter(0), { call: 'getAllAssets', categoryId: 'null' }],
    ['All in a category', filter(0, 'File Type', '7'), { call: 'getAllAssets', categoryId: '7' }],
    ['Articles', filter(1), { call: 'getFilteredAssets', fileTypes: 'pdf,others', categoryId: 'null' }],
    [
      'Multimedia in a category',
      filter(2, 'File Type', '3'),
      { call: 'getFilteredAssets', fileTypes: 'jpg,png,mp4,mp3,html', categoryId: '3' },
    ],
    ['Articles with PDF chosen', filter(1, 'PDF'), { call: 'getFilteredAssets', fileTypes: 'pdf', categoryId: 'null' }],
    [
      'All with Others chosen',
      filter(0, 'Others'),
      { call: 'getFilteredAssets', fileTypes: 'others', categoryId: 'null' },
    ],
    [
      'Multimedia with HTML chosen',
      filter(2, 'HTML', '4'),
      { call: 'getFilteredAssets', fileTypes: 'html', categoryId: '4' },
    ],
  ] as const)('%s', (_, f, request) => {
    expect(assetRequest(f)).toEqual(request);
  });
});

describe('a toggle tap', () => {
  it.each([
    [0, 'All', ['File Type', 'JPG', 'PNG', 'PDF', 'MP4', 'MP3', 'Others'], false, '7'],
    [1, 'Articles', ['File Type', 'PDF', 'Others'], true, 'null'],
    [2, 'Multimedia', ['File Type', 'JPG', 'PNG', 'MP4', 'MP3', 'HTML'], true, 'null'],
  ] as const)('on %s highlights %s, offers its file types and sets the category', (toggle, label, items, reset, id) => {
    // Every row starts from Multimedia with MP4 and category 7, so the last row taps the toggle
    // already highlighted. Only toggle 0 keeps the 7.
    const outcome = toggleTap(filter(2, 'MP4', '7'), toggle);
    expect(outcome).toEqual({
      filter: { toggle, fileType: 'File Type', categoryId: id },
      selected: label,
      fileTypeItems: items,
      resetCategory: reset,
    });
  });

  it('All offers no "HTML", although a fresh tab does', () => {
    expect(toggleTap(START_FILTER, 0).fileTypeItems).not.toContain('HTML');
  });
});

describe('the category menu', () => {
  // Ids 5 and 6 have no usable title and drop out. Ids 4 and 8 differ only in their first letter,
  // so they end up with the same label. "ß" upper-cases to two letters, which gives "SSeeds".
  const categories = [
    AssetCategories.fromJson({ id: 4, title: 'human resources', created_at: '2024-01-01T00:00:00Z' }),
    AssetCategories.fromJson({ id: 5, created_at: '2024-01-01T00:00:00Z' }),
    AssetCategories.fromJson({ id: 6, title: '  ', created_at: '2024-01-01T00:00:00Z' }),
    AssetCategories.fromJson({ id: 8, title: 'Human resources', created_at: '2024-01-01T00:00:00Z' }),
    AssetCategories.fromJson({ id: 9, title: 'ßeeds', created_at: '2024-01-01T00:00:00Z' }),
  ];

  it('capitalises the first letter only, and skips untitled categories', () => {
    expect(categoryEntries(categories)).toEqual([
      { label: 'Human resources', id: 4 },
      { label: 'Human resources', id: 8 },
      { label: 'SSeeds', id: 9 },
    ]);
    expect(capitalised('science fiction')).toBe('Science fiction');
    expect(capitalised('')).toBe('');
  });

  // "Human resources" finds id 4, so id 8 can't be reached by its label. An unknown label falls
  // back to "null", as "Category" does.
  it.each([
    ['Category', 'null'],
    ['Human resources', '4'],
    ['SSeeds', '9'],
    ['Gone', 'null'],
  ])('%s sends the id %s (equal labels give the first one)', (label, id) => {
    expect(categoryIdOf(categoryEntries(categories), label)).toBe(id);
  });
});

describe('the empty view', () => {
  // A chosen category doesn't change the view; a chosen file type does, even under All.
  it.each([
    [filter(0), 'picture'],
    [filter(0, 'File Type', '3'), 'picture'],
    [filter(0, 'PDF'), 'text'],
    [filter(1), 'text'],
    [filter(2), 'text'],
  ] as const)('%o shows the %s', (f, view) => {
    expect(emptyView(f)).toBe(view);
  });
});
