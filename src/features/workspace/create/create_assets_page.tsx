// The asset create and edit form. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type CreateAssetsArgs = { isEdit: boolean; assetId?: number };

export default function CreateAssets({ args }: ScreenProps<CreateAssetsArgs, void>) {
  return <PlaceholderPage name="CreateAssets" args={args} />;
}
