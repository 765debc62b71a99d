// The pod's community guidelines on a page of their own. The guidelines are
// fetched anew each time; the page has no accept control, so reading them to
// the end (the page loaded and closed again) counts as accepting them.
import { navigator } from '@/core/navigation/navigation';
import { DescriptionScreen } from '@/core/routes';
import { runAction } from '@/data/use_action';
import { base64DecodeNew } from '@/lib/base64';
import { RICH_TEXT_STYLESHEET } from '@/ui/description_view';
import { showResultDialog } from '@/ui/common_used';

export const GUIDELINES_TITLE = 'Community Guidelines';
export const GUIDELINES_FAILED_TEXT = 'Something went wrong please contact support if you are encountering this often.';

/** The guidelines page links the app's rich-text stylesheet. */
export const GUIDELINES_STYLESHEET = RICH_TEXT_STYLESHEET;

const DEFAULT_ITEMS = [
  'Share precisely and objectively on a particular asset or its related assets',
  'Stay factual and avoid language that incite any form of discrimination',
  'Name calling or any word that disrupts the learning will not be tolerated',
  '‘Show, don’t tell’: gain more ground with illustrated feedback and suggestion instead of giving opinions',
  'Do all sharing with basic respect to fellow learners; Use words to help one another grow, not for attacks',
  'Respect and give credit to those who originated the content / avoid infringement',
  'Keep out product promotions and self-promotion',
  'Private information remains private',
  'Company confidential information or secrets should not be shared on our platform',
  'Ensure content uploads are legal and virus free',
  'Disagreements are welcomed and differences in views are embraced',
];

/** The guidelines a pod without its own shows. */
export const DEFAULT_GUIDELINES =
  '<p><strong>Welcome to our Learning and Sharing Community! It is exciting to learn and grow together as a community.</strong></p>' +
  '<p>Everyone in the community is expected to agree with the following guidelines:</p>' +
  `<ul style="list-style-type:disc">${DEFAULT_ITEMS.map((item) => `<li>${item}</li>`).join('')}</ul>` +
  '<p>We reserve the right to take down any comments or posts that violate the guidelines above. We also reserve the right to ban any user who willfully violates the guidelines. The guidelines will be updated from time to time.</p>' +
  '<p><strong>WE APPRECIATE YOUR SUPPORT AND UNDERSTANDING!</strong></p>';

/** The pod's guidelines (Base64 of HTML, or the text itself when it is not), or the default. */
export function guidelinesText(podGuidelines: string | undefined): string {
  return podGuidelines === undefined ? DEFAULT_GUIDELINES : base64DecodeNew(podGuidelines);
}

/**
 * The guidelines' HTML in the editor's content box. Only this is sanitised; the
 * stylesheet is linked by the page itself, outside the member-supplied text.
 */
export function guidelinesHtml(text: string): string {
  return `<div class="ck-content">${text}</div>`;
}

/**
 * Fetches the guidelines behind "Please wait" and shows them. Resolves true
 * once they were shown and the member has closed them again (an acceptance),
 * false when they could not be fetched (the failure notice is shown).
 */
export async function communityGuidelines(): Promise<boolean> {
  const outcome = await runAction((api) => api.getCommunityGuidelines(), { wait: 'Please wait' });
  if (!outcome.ok) {
    showResultDialog(GUIDELINES_TITLE, GUIDELINES_FAILED_TEXT);
    return false;
  }
  const text = guidelinesText(outcome.data?.podCommunityGuidelines);
  await navigator.push(DescriptionScreen, {
    html: guidelinesHtml(text),
    title: GUIDELINES_TITLE,
    stylesheet: GUIDELINES_STYLESHEET,
  });
  return true;
}
