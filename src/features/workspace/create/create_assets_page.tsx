// The asset create and edit form. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type CreateAssetsArgs = { isEdit: boolean; assetId?: number };

export const CreateAssets = defineScreen<CreateAssetsArgs>('/create-asset', ({ args }) => (
  <PlaceholderPage name="CreateAssets" args={args} />
));
