// The pod's About Us page. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const AboutUsPage = defineScreen('/about-us', () => <PlaceholderPage name="AboutUsPage" />);
