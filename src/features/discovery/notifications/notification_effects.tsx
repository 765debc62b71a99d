// What the tap handler's steps do on the notifications page: the screens by
// their routes, the dialogs, the notice and the meeting's browser.
import { openDialog } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import {
  AccountSettingsPage,
  AssetViewerPage,
  CommonWebView,
  CourseOverviewScreen,
  Discussion,
  DiscussionComment,
  EditProfilePage,
  EventDetails,
  UserProfile,
} from '@/core/routes';
import { openWebinarAddress } from '@/features/courses';
import { showBroadcastMessage } from '@/session/broadcast/broadcast_message';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import type { Notices } from './notices';
import type { Screen, TapEffects } from './notification_targets';

/** Opens the screen above the notifications; what it returns is not used. */
export function openScreen(target: Screen): void {
  switch (target.screen) {
    case 'UserProfile':
      void navigator.push(UserProfile, target.args);
      return;
    case 'AssetViewerPage':
      void navigator.push(AssetViewerPage, target.args);
      return;
    case 'CourseOverviewScreen':
      void navigator.push(CourseOverviewScreen, target.args);
      return;
    case 'EditProfilePage':
      void navigator.push(EditProfilePage, undefined);
      return;
    case 'AccountSettingsPage':
      void navigator.push(AccountSettingsPage, undefined);
      return;
    case 'CommonWebView':
      void navigator.push(CommonWebView, target.args);
      return;
    case 'Discussion':
      void navigator.push(Discussion, target.args);
      return;
    case 'DiscussionComment':
      void navigator.push(DiscussionComment, target.args);
      return;
    case 'EventDetails':
      void navigator.push(EventDetails, target.args);
      return;
  }
}

function showDialog(title: string, text: string, boldTitle: boolean): void {
  if (!boldTitle) {
    showResultDialog(title, text);
    return;
  }
  openDialog<void>(
    (close) => (
      <DialogLayout title={title} boldTitle actions={<DialogButton label="Ok" onPress={() => close()} />}>
        <p>{text}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: title },
  );
}

export function tapEffects({ notices, markRead }: { notices: Notices; markRead: () => void }): TapEffects {
  return {
    open: openScreen,
    dialog: showDialog,
    notice: (text) => notices.show(text),
    // Only a web address is opened, and only an opened one counts as a started meeting.
    joinMeeting: async (webinarId, url) => void (await openWebinarAddress(webinarId, url)),
    broadcast: (subject, message) => void showBroadcastMessage(subject, message),
    markRead,
  };
}
