/*
 * Checks that waiting on a directory ends only when the last hold inside it is released, that path
 * prefixes match at a slash, and that releasing twice has no further effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdFiles, whenReleased } from './file_holds';
import { resetProcessState } from './process_state';

const state = (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  return async () => {
    // Lets a few microtask turns pass so that a settled promise can set the flag, without waiting
    // on a timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return done;
  };
};

beforeEach(() => resetProcessState());

describe('file holds', () => {
  it('a directory waits for every hold inside it, and for no hold outside it', async () => {
    const thumb = holdFiles(['/temporary/thumb_1.png']);
    const media = holdFiles(['/temporary/picked/talk.mp3', '/documents/x.pdf']);
    const temporary = state(whenReleased('/temporary/'));
    const elsewhere = state(whenReleased('/temporary/other'));
    // "/temporary2" is not inside "/temporary".
    expect(await state(whenReleased('/temporary2'))()).toBe(true);
    expect(await elsewhere()).toBe(true);

    thumb();
    expect(await temporary()).toBe(false);
    media();
    expect(await temporary()).toBe(true);
  });

  it('a release counts once', async () => {
    const first = holdFiles(['/temporary/a']);
    const second = holdFiles(['/temporary/a']);
    const waiting = state(whenReleased('/temporary'));
    first();
    // Holds are told apart by object, not path, so this repeat must not free the second hold on
    // the same file.
    first();
    expect(await waiting()).toBe(false);
    second();
    expect(await waiting()).toBe(true);
  });
});
