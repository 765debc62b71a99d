// The pod's About Us page. A plain page until its screen is built.
import { defineScreen } from '../navigation';
import { PlaceholderPage } from '../placeholder_page';

export const AboutUsPage = defineScreen('/about-us', () => <PlaceholderPage name="AboutUsPage" />);
