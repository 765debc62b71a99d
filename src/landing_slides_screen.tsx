import { defineScreen } from './navigation';
import { PlaceholderPage } from './placeholder_page';

/** The signed-out landing slides, route "/landing". */
export const LandingSlidesScreen = defineScreen('/landing', () => <PlaceholderPage name="LandingSlidesScreen" />);
