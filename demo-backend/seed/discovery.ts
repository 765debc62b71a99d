// The demo member's notifications, the pod's broadcast message and the search
// service's hits, as the back end sends them. Builders return fresh copies; the
// constants are read only (`createDemoDb` copies them).
import { base64Convert } from '@/lib/base64';
import { MEMBER_ID } from './accounts';

export function demoNotifications() {
  const notification = (id: number, text: string, isRead: string, group: string, extra: Record<string, unknown>) => ({
    id,
    text,
    isRead,
    userGroupId: 1,
    details: [] as unknown[],
    notificationGroup: group,
    date: '2024-04-02T09:30:00.000Z',
    notificationMessage: text,
    notificationSubject: text,
    notificationTypeId: 1,
    ...extra,
  });
  return [
    notification(1, 'Ravi Iyer replied in “When should I prune my apple tree?”', '0', 'community', {
      details: [{ sequence: 1, objectType: 'discussion', id: 401, slug: null, userGroupId: 1 }],
      communityMemberStatus: 'A',
      discussionMemberStatus: 'A',
    }),
    notification(2, 'A new course is waiting: Jardinería de invierno', '0', 'course', {
      details: [{ sequence: 1, objectType: 'course', id: 13, slug: 'jardineria-de-invierno', userGroupId: 1 }],
      date: '2024-04-01T12:00:00.000Z',
    }),
    notification(3, 'Welcome to the Demo Pod', '1', 'general', { date: '2024-01-15T09:00:00.000Z' }),
  ];
}

export const demoBroadcast = {
  notification_primary_id: 9001,
  discussion_comment_id: null,
  notification_from_id: 1,
  notification_to_id: MEMBER_ID,
  notification_object_id: 0,
  notification_coauth_id: 0,
  notification_type_id: 12,
  notification_user_type: 'all',
  notification_group: 'broadcast',
  notification_message_type: 'html',
  notification_subject: 'Garden open day',
  notification_message: base64Convert('<p>The community garden is open to visitors on Saturday.</p>'),
  notification_status: 'A',
  notification_is_read: '0',
  notification_unread_count: '1',
  notification_date: '2024-04-01T09:00:00.000Z',
  notification_expiry_date: '2099-12-31T00:00:00.000Z',
  notification_start_date: '2024-04-01T00:00:00.000Z',
  deleted_at: null,
};

export const demoSearchIndex = {
  assets: [
    {
      asset_id: 1101,
      name: 'Pruning shears guide',
      description: base64Convert('How to choose and care for shears.'),
      asset_feature_s3_url: '',
      genre: 'Guide',
      visibility: 'Public',
      updated_date: '2024-03-01T09:00:00.000Z',
      views: '12',
      external_url: '',
      asset_type: 'Free',
    },
  ],
  communities: [
    {
      community_id: 301,
      name: 'Garden Helpers',
      description: '<p>Ask and answer garden questions.</p>',
      community_image: '',
      updated_date: '2024-04-02T09:30:00.000Z',
      type: 'Open',
      comments: 2,
    },
  ],
  learning_paths: [
    {
      learning_path_id: 11,
      name: 'Pruning Basics',
      slug: 'pruning-basics',
      description: '<p>Pruning Basics: a short demo course.</p>',
      thumbnail: '',
      price: '0',
      updated_date: '2024-03-01T09:00:00.000Z',
      type: 'course',
      users: 4,
    },
  ],
};
