// The decisions of the PDF viewers, apart from drawing: how a text is cut for
// the speech engine, what the certificate's percent label says, and the name a
// downloaded certificate gets in the public folder.

/** The longest text handed to the speech engine in one request (UTF-16 code units). */
export const SPEECH_PIECE = 3000;

/** The requests that speak `text` in order, every code unit once; none for an empty text. */
export function speechPieces(text: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += SPEECH_PIECE) {
    pieces.push(text.slice(start, start + SPEECH_PIECE));
  }
  return pieces;
}

/**
 * The percent label of a download: whole numbers, a half rounded up, "0%" while
 * the server has given no total (-1). Computed in integers first, so that 995 of
 * 1,000 is a true half and rounds to "100%".
 */
export function downloadPercent(received: number, total: number): string {
  if (!(total > 0)) return '0%';
  const percent = Math.round((received * 100) / total);
  return `${Math.min(100, Math.max(0, percent))}%`;
}

const FALLBACK_NAME = 'certificate';
const LONGEST_BASE = 120;

/**
 * The certificate's file name: the address's last path segment, without the
 * query (it carries the member's token), URL-decoded, reduced to a safe base
 * name and ending in ".pdf".
 */
export function certificateFileName(url: string): string {
  const path = pathOf(url);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  // A decoded "%2F" or "\" would make a folder of it: only the last part counts.
  const last = decoded.split(/[/\\]/).pop() ?? '';
  const base =
    last
      .replace(/[\p{Cc}<>:"|?*]/gu, '')
      .replace(/\s+/g, ' ')
      .replace(/\.pdf$/i, '')
      // No hidden file, no "." or "..".
      .replace(/^[\s.]+|[\s.]+$/g, '') || FALLBACK_NAME;
  return `${base.slice(0, LONGEST_BASE)}.pdf`;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    const cut = url.search(/[?#]/);
    return cut === -1 ? url : url.slice(0, cut);
  }
}
