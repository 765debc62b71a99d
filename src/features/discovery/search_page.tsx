// The global search over assets, courses and communities. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export type SearchPageArgs = { fromOutside?: boolean; query?: string };

export const SearchPage = defineScreen<SearchPageArgs>('/search', ({ args }) => (
  <PlaceholderPage name="SearchPage" args={args} />
));
