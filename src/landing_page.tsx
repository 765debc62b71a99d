import { defineScreen } from './navigation';
import { PlaceholderPage } from './placeholder_page';

/** The splash, route "/". */
export const LandingPage = defineScreen('/', () => <PlaceholderPage name="LandingPage" />);
