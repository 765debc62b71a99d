// The sign-in page. Until the accounts screens are built it is a placeholder
// that already takes up the account links while it is open.
import { useAccountLinks } from './account_links';
import { defineScreen } from './navigation';
import { PlaceholderPage } from './placeholder_page';

function SignIn() {
  useAccountLinks();
  return <PlaceholderPage name="LoginPage_n" />;
}

/** The sign-in screen; constructed without arguments. */
export const LoginPage_n = defineScreen('/login', SignIn);
