// A PDF over the whole screen. A plain page until its viewer is built.
import type { ScreenProps } from '@/app/navigation/navigation';
import { PlaceholderPage } from '@/ui/placeholder_page';

export interface PdfFullScreenArgs {
  /** The PDF's address; or `file`, a path of the device's file store. */
  url?: string;
  file?: string;
  /** The course certificate: a bar with Download instead of the close icon. */
  isCertificate?: boolean;
}

export default function PdfFullScreen({ args }: ScreenProps<PdfFullScreenArgs, void>) {
  return <PlaceholderPage name="PdfFullScreen" args={args} />;
}
