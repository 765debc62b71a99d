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
  // An open dialog sits above whatever surrounds it.
  'dialog',
];

// A class could dress the HTML in the app's own look (a dialog's backdrop over
// the page), and the page's own styles style no rich text by class; a popover
// climbs to the top layer. Ids and names get a prefix, so that none can stand
// for one of the app's own (a label's target, a form's field, a fragment).
const INLINE_CONFIG: Config = {
  FORBID_TAGS: INLINE_FORBIDDEN_TAGS,
  FORBID_ATTR: ['style', 'class', 'srcdoc', 'formaction', 'form', 'popover', 'popovertarget', 'popovertargetaction'],
  ADD_ATTR: ['target'],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  SANITIZE_NAMED_PROPS: true,
};

const NAMED_PROPS_PREFIX = 'user-content-';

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

// A link that opens another window must not hand it this page (nor the frame's).
function withoutOpener(purifier: DOMPurify): DOMPurify {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

const inlinePurifier = memo(() =>
  newPurifier().then((purifier) => {
    // An image keeps its map: the map's name got the prefix, its reference gets it too.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const map = node.getAttribute('usemap');
      if (map?.startsWith('#') && !map.startsWith(`#${NAMED_PROPS_PREFIX}`))
        node.setAttribute('usemap', `#${NAMED_PROPS_PREFIX}${map.slice(1)}`);
    });
    return withoutOpener(purifier);
  }),
);

const framePurifier = memo(() => newPurifier().then(withoutOpener));

/** For HTML placed in the app's own document: no styles, forms, frames, handlers or script addresses. */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await inlinePurifier()).sanitize(html, INLINE_CONFIG);
}

/** For HTML shown in a sandboxed frame, where styles cannot reach the app: no scripts, handlers or script addresses. */
export async function sanitizeFrameHtml(html: string): Promise<string> {
  return (await framePurifier()).sanitize(html, FRAME_CONFIG);
}
