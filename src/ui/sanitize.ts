// HTML from the server or from members, made safe before it is rendered. The
// sanitiser loads on first use: the first screen does not need it.
import type { Config, DOMPurify } from 'dompurify';

// Plain web addresses and addresses without a scheme (relative ones, "#top");
// every other scheme (javascript:, vbscript:, mailto:, app links…) is dropped.
const WEB_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Whatever could restyle, cover or navigate the app's own page, or collect
// what a member types into it.
const INLINE_FORBIDDEN_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'output',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
];

const INLINE_CONFIG: Config = {
  FORBID_TAGS: INLINE_FORBIDDEN_TAGS,
  FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'form'],
  ADD_ATTR: ['target'],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
};

// Inside the sandboxed frame styles reach only the frame; scripts, handlers
// and script addresses still go. A leading style element is part of the page.
const FRAME_CONFIG: Config = {
  ADD_ATTR: ['target'],
  FORCE_BODY: true,
};

async function newPurifier(): Promise<DOMPurify> {
  const { default: createPurifier } = await import('dompurify');
  return createPurifier(window);
}

// Each purifier is made once: its hook must not be added twice, nor reach the other.
function memo<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const inlinePurifier = memo(() =>
  newPurifier().then((purifier) => {
    // A link that opens another window must not hand it this page.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    });
    return purifier;
  }),
);

const framePurifier = memo(newPurifier);

/** For HTML placed in the app's own document: no styles, forms, frames, handlers or script addresses. */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await inlinePurifier()).sanitize(html, INLINE_CONFIG);
}

/** For HTML shown in a sandboxed frame, where styles cannot reach the app: no scripts, handlers or script addresses. */
export async function sanitizeFrameHtml(html: string): Promise<string> {
  return (await framePurifier()).sanitize(html, FRAME_CONFIG);
}
