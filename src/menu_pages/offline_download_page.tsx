// The assets kept for offline use. A plain page until its screen is built.
import { defineScreen } from '../navigation';
import { PlaceholderPage } from '../placeholder_page';

export const OfflineDownloadPage = defineScreen('/offline-downloads', () => (
  <PlaceholderPage name="OfflineDownloadPage" />
));
