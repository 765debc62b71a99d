// The page of one asset; it loads the asset itself. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type AssetViewerPageArgs = { fromDiscussion: boolean; assetId: number };

export const AssetViewerPage = defineScreen<AssetViewerPageArgs>('/asset', ({ args }) => (
  <PlaceholderPage name="AssetViewerPage" args={args} />
));
