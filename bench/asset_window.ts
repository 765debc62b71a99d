// How many cards the Explore asset list draws with 500 rows loaded. This is the
// list's own windowing arithmetic (card height and the visible range with its
// margin), not a browser render: it counts cards, not DOM nodes, and it takes
// the list to start at the top of the scrolled content, which draws the most.
import { assetCardHeight } from '../src/features/discovery/asset_card_rules';
import { rowWindow } from '../src/ui/windowing';

/** A common phone, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };
export const ROWS = 500;

export interface AssetWindow {
  cardHeight: number;
  /** Cards drawn with the list scrolled to its top. */
  atTop: number;
  /** The most cards drawn at any scroll position down the list. */
  most: number;
}

export function benchAssetWindow(screen = PHONE, rows = ROWS): AssetWindow {
  const cardHeight = assetCardHeight(screen.width);
  const heights = new Array<number>(rows).fill(cardHeight);
  const drawn = (scrollTop: number) => {
    const range = rowWindow(heights, scrollTop, screen.height);
    return range.end - range.start;
  };
  let most = 0;
  for (let scrollTop = 0; scrollTop <= rows * cardHeight; scrollTop += 7) most = Math.max(most, drawn(scrollTop));
  return { cardHeight, atTop: drawn(0), most };
}
