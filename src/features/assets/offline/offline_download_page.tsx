// The assets kept for offline use. A plain page until its screen is built.
import { PlaceholderPage } from '@/ui/placeholder_page';

export default function OfflineDownloadPage() {
  return <PlaceholderPage name="OfflineDownloadPage" />;
}
