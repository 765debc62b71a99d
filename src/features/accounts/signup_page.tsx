// The sign-up page; a placeholder until the accounts screens are built.
import { defineScreen } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

/** The sign-up screen; constructed without arguments. */
export const SignUpPage = defineScreen('/signup', () => <PlaceholderPage name="SignUpPage" />);
