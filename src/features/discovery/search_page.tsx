// The global search over assets, courses and communities. A plain page until its screen is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type SearchPageArgs = { fromOutside?: boolean; query?: string };

export default function SearchPage({ args }: ScreenProps<SearchPageArgs, void>) {
  return <PlaceholderPage name="SearchPage" args={args} />;
}
