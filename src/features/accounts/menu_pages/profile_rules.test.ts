/*
 * Checks the decisions behind the profile editor by calling the rule functions directly, without
 * drawing a page or contacting a back end. Most groups are tables whose rows hold a case name, the
 * inputs and the expected result, which one shared assertion compares by content. User, skill and
 * interest records are built from JSON through the model classes, so the rules receive the same
 * types a load gives them. The fixtures are constants that the rules read without changing, so no
 * case depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { APIResponse } from '@/models/api_response';
import { DateTime } from '@/models/json_readers';
import { UserInfo, UserInterest, UserSkills } from '@/models/people';
import type { ChipLists, ProfileFields } from './profile_rules';
import {
  EMPTY_FIELDS,
  entryDone,
  entryPlus,
  entryTyped,
  filledFields,
  filledLists,
  joinEntries,
  pictureOf,
  storedProfileValues,
} from './profile_rules';

/**
 * Needed only to build the records: filledLists reads just the skill or interest text, so these
 * times never reach an expected result.
 */
const stamp = { created_at: '2024-01-15T09:00:00.000Z', updated_at: '2024-01-15T09:00:00.000Z' };
/**
 * Called without names, this gives a successful answer with an empty list, which filledLists
 * treats differently from a failed one.
 */
const skills = (...names: string[]) =>
  APIResponse.success(names.map((skill) => UserSkills.fromJson({ skill, ...stamp })));
const interests = (...names: string[]) =>
  APIResponse.success(names.map((interest) => UserInterest.fromJson({ interest, ...stamp })));

describe('joinEntries', () => {
  // Every entry but the last gets a blank before it and a comma after it. For A, an empty entry
  // and C the pieces are " A,", " ," and "C", giving " A, ,C". A blank inside an entry adds to the
  // joining one, hence the two blanks before the A in the last row.
  it.each([
    [['A', 'B', 'C'], ' A, B,C'],
    [['A'], 'A'],
    [[], ''],
    [['A', '', 'C'], ' A, ,C'],
    [['', 'B'], ' ,B'],
    [[' A ', 'B'], '  A ,B'],
  ])('joins %j as %j', (entries, joined) => {
    expect(joinEntries(entries)).toBe(joined);
  });
});

describe('filledFields', () => {
  // The three kept texts differ from one another, so a fallback taken from the wrong field would
  // show.
  const typed: ProfileFields = { ...EMPTY_FIELDS, contact: 'kept contact', jobRole: 'kept role', company: 'kept co' };
  // Day 5 and month 3 differ, so the expected 5/3/2024 also fixes the order: day first.
  const joined = DateTime.parse('2024-03-05T12:00:00');

  // In the last row the empty contact replaces "kept contact", because only an absent value falls
  // back to the current text. The name keeps its joining blank when the last name is absent,
  // giving "Ada " with a blank at the end.
  it.each([
    [
      'a full profile',
      {
        pod_user_first_name: 'Ada',
        pod_user_last_name: 'Lovelace',
        pod_user_email: 'ada@pod.test',
        pod_user_info_contact: '+1',
        pod_user_info_job_role: 'Analyst',
        pod_user_info_company: 'Engines',
      },
      { name: 'Ada Lovelace', email: 'ada@pod.test', contact: '+1', jobRole: 'Analyst', company: 'Engines' },
    ],
    [
      'absent contact, job role and company: the fields keep their text',
      { pod_user_first_name: 'Ada', pod_user_last_name: 'Lovelace', pod_user_email: 'ada@pod.test' },
      {
        name: 'Ada Lovelace',
        email: 'ada@pod.test',
        contact: 'kept contact',
        jobRole: 'kept role',
        company: 'kept co',
      },
    ],
    [
      'an absent last name',
      { pod_user_first_name: 'Ada', pod_user_info_contact: '' },
      { name: 'Ada ', email: '', contact: '', jobRole: 'kept role', company: 'kept co' },
    ],
  ])('%s', (_case, json, expected) => {
    expect(filledFields(typed, UserInfo.fromJson(json), joined)).toEqual({ ...expected, dateJoined: '5/3/2024' });
  });

  it('leaves the date joined empty without a stored date', () => {
    expect(filledFields(typed, new UserInfo(), undefined).dateJoined).toBe('');
  });
});

describe('filledLists', () => {
  const current: ChipLists = { skills: ['old skill'], interests: ['old interest'] };

  // One failed answer leaves both lists as they were, even when the other holds records. The last
  // row trims to an empty text but still counts as one record, so it replaces "old skill".
  it.each([
    ['both hold records, trimmed', skills(' Pruning ', 'Soil\t'), interests('  Bees'), ['Pruning', 'Soil'], ['Bees']],
    ['skills empty, interests not', skills(), interests('Bees'), ['old skill'], ['Bees']],
    ['interests empty, skills not', skills('Pruning'), interests(), ['Pruning'], ['old interest']],
    ['the skills load failed', APIResponse.failure('down'), interests('Bees'), ['old skill'], ['old interest']],
    ['the interests load failed', skills('Pruning'), APIResponse.failure('down'), ['old skill'], ['old interest']],
    ['a blank-only skill becomes an empty chip', skills('   '), interests(), [''], ['old interest']],
  ])('%s', (_case, skillsAnswer, interestsAnswer, expectedSkills, expectedInterests) => {
    // The casts let rows with successful and failed answers share one call despite their differing
    // types.
    expect(filledLists(current, skillsAnswer as never, interestsAnswer as never)).toEqual({
      skills: expectedSkills,
      interests: expectedInterests,
    });
  });
});

describe('storedProfileValues', () => {
  const info = UserInfo.fromJson({
    pod_user_first_name: 'Ada',
    pod_user_last_name: 'Byron',
    pod_user_info_user_image: 'people/new.jpg',
  });

  // The picture path is present in both rows' input, so the first row fails if it is copied
  // without an update.
  it.each([
    [false, { pod_user_first_name: 'Ada', pod_user_last_name: 'Byron' }],
    [true, { pod_user_first_name: 'Ada', pod_user_last_name: 'Byron', profile_image: 'people/new.jpg' }],
  ])('after an update: %s', (afterUpdate, values) => {
    expect(storedProfileValues(info, afterUpdate)).toEqual(values);
  });
});

describe('pictureOf', () => {
  // Adds text on both sides of the path, so an expected address proves that the stored path went
  // through this function.
  const address = (path: string) => `https://media.test/${path}?token`;

  it.each([
    [
      'a picked picture wins over the stored one',
      'blob:picked',
      'people/ada.png',
      { kind: 'picked', src: 'blob:picked' },
    ],
    [
      'the stored path under the media address',
      undefined,
      'people/ada.png',
      { kind: 'stored', src: 'https://media.test/people/ada.png?token' },
    ],
    [
      'a full address is prefixed all the same',
      undefined,
      'https://x.test/a.png',
      { kind: 'stored', src: 'https://media.test/https://x.test/a.png?token' },
    ],
    ['an empty path', undefined, '', { kind: 'default', src: 'avatar.svg' }],
    ['no path', undefined, undefined, { kind: 'default', src: 'avatar.svg' }],
  ])('%s', (_case, picked, path, expected) => {
    expect(pictureOf(picked, path, address, 'avatar.svg')).toEqual(expected);
  });
});

describe('the tag entry', () => {
  // The outcomes are computed while the table is built, before its tests run. An absent "add"
  // means no chip, while an empty "add" means an empty chip: that separates "+" from done on an
  // empty entry. Typing " Bees ," drops only the comma, so the chip keeps both blanks.
  it.each([
    ['a word and a comma adds the word', entryTyped('Bees,'), { add: 'Bees', entry: '' }],
    ['a lone comma adds nothing', entryTyped(','), { entry: '' }],
    ['a word without a comma waits', entryTyped('Bee'), { entry: 'Bee' }],
    ['a comma inside stays typed', entryTyped('a,b'), { entry: 'a,b' }],
    ['blanks are kept as typed', entryTyped(' Bees ,'), { add: ' Bees ', entry: '' }],
    ['done on an empty entry adds an empty chip', entryDone(''), { add: '', entry: '' }],
    ['done adds the entry unchanged', entryDone(' Bees'), { add: ' Bees', entry: '' }],
    ['"+" on an empty entry adds nothing', entryPlus(''), { entry: '' }],
    ['"+" adds the entry', entryPlus('Bees'), { add: 'Bees', entry: '' }],
  ])('%s', (_case, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});
