// The assets kept for offline use. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const OfflineDownloadPage = defineScreen('/offline-downloads', () => (
  <PlaceholderPage name="OfflineDownloadPage" />
));
