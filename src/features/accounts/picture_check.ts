// The picture check of the sign-in page: five digits to copy before "Login".
// It is a local convenience that makes a member look at the form once more; it
// is drawn and compared on the device, so it keeps no program from signing in.
import { processState } from '@/lib/process_state';

/** A source of numbers in [0, 1), like Math.random. Tests put their own in. */
export type RandomSource = () => number;

// A factory: a function value given directly would be taken for one.
const source = processState<RandomSource>('process', () => Math.random);

/** Replaces the random source of new picture checks; without an argument, back to Math.random. */
export function setPictureCheckRandom(next?: RandomSource): void {
  source.value = next ?? Math.random;
}

export interface PictureCheck {
  /** Five digits from 0 to 8: a 9 never occurs. */
  code: string;
  /** 0: the wide margin is on the right of the digits; 1: on their left. */
  side: 0 | 1;
}

export const PICTURE_CHECK_LENGTH = 5;

function below(limit: number, random: RandomSource): number {
  // A source that returns 1 or more must not produce a digit outside the range.
  const drawn = Math.floor(random() * limit);
  return Math.min(limit - 1, Math.max(0, drawn));
}

/** A new picture check: first the side, then the five digits, each below 9. */
export function newPictureCheck(random: RandomSource = source.value): PictureCheck {
  const side = below(2, random) === 0 ? 0 : 1;
  let code = '';
  for (let i = 0; i < PICTURE_CHECK_LENGTH; i++) code += String(below(9, random));
  return { code, side };
}

/** The answer counts only exactly as typed: no trimming, no other folding. */
export function pictureCheckMatches(answer: string, check: PictureCheck): boolean {
  return answer === check.code;
}
