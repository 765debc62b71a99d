// The one back-end client. Its call families are added in their own files.
export class UserServices {
  profileFollowersCount = 0;
  profileFollowingCount = 0;
  myFollowingCount = 0;
  notificationsPageCount = 0;
}
