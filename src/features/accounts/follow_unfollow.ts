// Following and unfollowing another member, as a plain yes or no: the screens
// that offer it show their own texts, so the client's message is not passed on.
import { getUserServices } from '@/core/locator';

/** True when the back end took the follow. */
export async function followFunction(userId: number): Promise<boolean> {
  const response = await getUserServices().followFunction(userId);
  return !response.error;
}

/** True when the back end took the unfollow. */
export async function unfollowFunction(userId: number): Promise<boolean> {
  const response = await getUserServices().unfollowFunction(userId);
  return !response.error;
}
