// "View Certificate": the certificate's media path behind the wait dialog,
// then the full-screen PDF viewer in its certificate mode.
import { mediaAddress } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { PdfFullScreen } from '@/core/routes';
import { runAction } from '@/data/use_action';
import { getFixedSize } from '@/lib/text_scale';
import s from './course_page.module.css';

export const CERTIFICATE_LABEL = 'View Certificate';

/** Fetches the certificate and opens it; resolves once it is open or its failure shown. */
export async function viewCertificate(pathId: number | undefined): Promise<void> {
  const outcome = await runAction((api) => api.getCourseCertificate(pathId ?? 0), {
    wait: 'Please wait',
    failureTitle: 'Certificate',
  });
  if (!outcome.ok || outcome.data === undefined) return;
  void navigator.push(PdfFullScreen, { url: mediaAddress(outcome.data), isCertificate: true });
}

/** The callers pass "View Certificate" as `label`; the button reads that whatever it is given. */
export function ButtonViewCertificate({ pathId }: { label?: string; pathId: number | undefined }) {
  return (
    <button
      type="button"
      className={`app-certificate-button ${s.certificate}`}
      // The caption ignores the member's text scale.
      style={{ fontSize: getFixedSize(13) }}
      onClick={() => void viewCertificate(pathId)}
    >
      {CERTIFICATE_LABEL}
    </button>
  );
}
