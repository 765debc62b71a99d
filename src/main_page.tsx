/*
 * Defines the main page's screen with its typed arguments, which go on unchanged to a placeholder
 * page.
 */
import { defineScreen } from './navigation';
import { PlaceholderPage } from './placeholder_page';

export interface MainPageArgs {
  isNavigated: boolean;
  tabIndex?: number;
  subTabIndex?: number;
}

/** The signed-in main page, route "/home". */
export const MainPage = defineScreen<MainPageArgs>('/home', ({ args }) => (
  <PlaceholderPage name="MainPage" args={args} />
));
