/*
 * Checks the rules behind two forms: a privacy switch counts as on for one exact text alone, and
 * the password form yields a message per failing field. Records are built from JSON, turned into
 * switches and compared; the way back, from switches to texts, is checked by position. The
 * password cases compare the whole result, so an extra message fails as much as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { AccountSettingClass } from '@/models/people';
import { ALL_ON, passwordProblems, switchTexts, switchesFrom } from './account_settings_rules';

/**
 * All six switches start as "Yes" and the spread comes last, so a case overrides just the keys it
 * names.
 */
const settingsJson = (texts: Record<string, unknown>) => ({
  pod_user_setting_id: 1,
  pod_user_setting_user_id: 1001,
  pod_user_setting_email: 'Yes',
  pod_user_setting_contact: 'Yes',
  pod_user_setting_company: 'Yes',
  pod_user_setting_image: 'Yes',
  pod_user_setting_interests: 'Yes',
  pod_user_setting_community: 'Yes',
  ...texts,
});

describe('switchesFrom', () => {
  it.each([
    ['"Yes"', 'Yes', true],
    ['"No"', 'No', false],
    ['"yes"', 'yes', false],
    ['"Yes " with a blank', 'Yes ', false],
    ['an empty text', '', false],
  ])('reads %s as %s', (_case, text, on) => {
    const switches = switchesFrom(AccountSettingClass.fromJson(settingsJson({ pod_user_setting_company: text })));
    expect(switches.company).toBe(on);
    expect(switches.email).toBe(true);
  });

  it('turns all six on for the stand-by record of an answer without "settings"', () => {
    expect(switchesFrom(AccountSettingClass.fromJson(AccountSettingClass.standByJson(1001)))).toEqual(ALL_ON);
  });

  it('sends the six in the back end order as "Yes" and "No"', () => {
    expect(
      switchTexts({ email: false, contact: true, company: false, image: true, interests: true, community: false }),
    ).toEqual(['No', 'Yes', 'No', 'Yes', 'Yes', 'No']);
  });
});

describe('passwordProblems', () => {
  const required = 'This field is required.';
  const mismatch = 'The passwords entered do not match. Please re-enter.';
  // With all three empty the confirmation equals the new password, yet it gets the required
  // message rather than none.
  it.each([
    ['all empty', { current: '', next: '', confirm: '' }, { current: required, next: required, confirm: required }],
    ['a trailing blank in the confirmation', { current: 'old', next: 'new', confirm: 'new ' }, { confirm: mismatch }],
    ['a case difference', { current: 'old', next: 'New', confirm: 'new' }, { confirm: mismatch }],
    ['one character', { current: 'o', next: 'x', confirm: 'x' }, {}],
    ['blanks only, which count as content', { current: ' ', next: '  ', confirm: '  ' }, {}],
  ])('%s', (_case, fields, problems) => {
    expect(passwordProblems(fields)).toEqual(problems);
  });
});
