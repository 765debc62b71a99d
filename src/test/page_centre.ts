// Whether a page's loading or failure view sits in the middle of the page, as the
// lists put theirs, rather than in a box of its own height near the top.
export function fillsThePage(element: HTMLElement): boolean {
  const style = getComputedStyle(element);
  return style.minHeight === '100%' && style.display === 'flex' && style.alignItems === 'center';
}
