// Contract rows: profile and people calls. The row format is described in
// contract_rows_auth.ts.
import { UserRelations } from '../../models/people';
import { API, fails, ok, rec } from './contract_support';
import type { ContractRow } from './contract_support';

export const rows: readonly ContractRow[] = [
  {
    method: 'getUserRelations',
    args: [],
    request: { verb: 'GET', url: `${API}/profile/relations`, headers: 'standard' },
    ok: {
      answer: {
        data: [
          {
            pod_users_relation_primary_id: 9,
            pod_users_relation_user_id: 41,
            pod_users_relation_relation_id: 52,
            pod_users_relation_relation_type: 'follow',
            from_username: 'Zoë Åberg',
            to_username: 'Ravi Iyer',
            from_user_image: 'people/41.png',
            to_user_image: 'people/52.png',
            pod_user_setting_image: 'Yes',
          },
          { pod_users_relation_user_id: 60, pod_users_relation_relation_id: 41, from_username: 'Ana Lima' },
        ],
      },
      result: ok([
        rec(UserRelations, {
          podUsersRelationUserId: 41,
          podUsersRelationRelationId: 52,
          fromUsername: 'Zoë Åberg',
          toUsername: 'Ravi Iyer',
          fromUserImage: 'people/41.png',
          toUserImage: 'people/52.png',
          podUserSettingImage: 'Yes',
        }),
        rec(UserRelations, { podUsersRelationUserId: 60, podUsersRelationRelationId: 41, fromUsername: 'Ana Lima' }),
      ]),
    },
    fallback: 'An error occured',
    variants: [
      { title: 'an empty list gives an empty list', answer: { data: [] }, result: ok([]) },
      { title: 'a "data" that is not a list fails', answer: { data: { count: 0 } }, result: fails(/"data"/) },
    ],
  },
];
