// The notifications list as a member's phone draws it: the build in dist/, the
// demo back end, chromium, 500 rows scrolled in. The same measurement as the
// notifications road's, which holds it to its limit.
import { inPreviewBrowser } from './asset_nodes';

/** The figure as `npm run bench` prints it. */
export async function benchNotificationNodes(): Promise<string> {
  return inPreviewBrowser(async (browser) => {
    const { describeNotificationListNodes, measureNotificationListInApp } =
      await import('../e2e/support/notification_list_nodes');
    return describeNotificationListNodes(await measureNotificationListInApp(browser));
  });
}
