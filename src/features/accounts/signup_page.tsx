// The sign-up page; a placeholder until the accounts screens are built.
import { PlaceholderPage } from '@/ui/placeholder_page';

/** The sign-up screen; constructed without arguments. */
export default function SignUpPage() {
  return <PlaceholderPage name="SignUpPage" />;
}
