// The main page's bottom bar, which the search page draws too: the four main
// tabs in the order of their indices.
import type { IconName } from '@/ui/icons';
import { Icon } from '@/ui/icons';
import s from './bottom_bar.module.css';

export const EXPLORE = 0;
export const WORKSPACE = 1;
export const CREATE = 2;
export const ASK_EXPERT = 3;

interface BarItem {
  index: number;
  label: string;
  icon: IconName;
}

const barItems: readonly BarItem[] = [
  { index: EXPLORE, label: 'Explore', icon: 'explore' },
  { index: WORKSPACE, label: 'Workspace', icon: 'work' },
  { index: CREATE, label: 'Create', icon: 'edit' },
  { index: ASK_EXPERT, label: 'Ask Expert', icon: 'personHistory' },
];

/**
 * The bottom bar. The search page has a copy of its own that marks no item as
 * current (`marksCurrent` false): its first item only looks selected.
 */
export function BottomBar({
  selectedIndex,
  onItemTapped,
  marksCurrent = true,
}: {
  selectedIndex: number;
  onItemTapped: (i: number) => void;
  marksCurrent?: boolean;
}) {
  return (
    <nav aria-label="Main" className={`main-bottom-bar ${s.bottomBar}`}>
      {barItems.map((item) => {
        const selected = item.index === selectedIndex;
        return (
          <button
            key={item.index}
            type="button"
            aria-current={selected && marksCurrent ? 'page' : undefined}
            onClick={() => onItemTapped(item.index)}
            className={selected ? `${s.barItem} ${marksCurrent ? s.barItemSelected : s.barItemFirst}` : s.barItem}
          >
            <Icon fit="block" name={item.icon} className={item.index === ASK_EXPERT ? s.inactiveIcon : undefined} />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
