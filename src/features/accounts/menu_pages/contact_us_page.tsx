// The pod's contact form. A plain page until its screen is built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export const ContactUsPage = defineScreen('/contact-us', () => <PlaceholderPage name="ContactUsPage" />);
