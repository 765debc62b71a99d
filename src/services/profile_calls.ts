// Profile and people calls.
import type { APIResponse } from '../models/api_response';
import { UserRelations } from '../models/people';
import { listOf, path } from './request_frame';
import type { UserServices } from './user_services';

export const profileCalls = {
  /** The signed-in member's follow relations, both ways; the caller splits them by member id. */
  getUserRelations(this: UserServices): Promise<APIResponse<UserRelations[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/relations`,
      read: listOf(UserRelations),
      fallback: 'An error occured',
      debug: true,
    });
  },
};

export type ProfileCalls = typeof profileCalls;
