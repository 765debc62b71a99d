// The page of one asset; it loads the asset itself. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type AssetViewerPageArgs = { fromDiscussion: boolean; assetId: number };

export default function AssetViewerPage({ args }: ScreenProps<AssetViewerPageArgs, void>) {
  return <PlaceholderPage name="AssetViewerPage" args={args} />;
}
