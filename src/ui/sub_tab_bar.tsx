// The sideways-scrolling bar of sub-tabs of the Explore and Workspace pages, and
// the placeholder of a sub-tab code that leads nowhere.
import { useEffect, useRef } from 'react';
import s from './sub_tab_bar.module.css';

export interface SubTab {
  key: number;
  label: string;
}

const thinLine = <div aria-hidden="true" className={s.thinLine} />;

export function SubTabBar({
  label,
  tabs,
  selected,
  onTap,
}: {
  label: string;
  tabs: readonly SubTab[];
  /** The key of the highlighted tab; none is highlighted when no tab has it. */
  selected: number | undefined;
  onTap: (tab: SubTab) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // The highlighted tab is kept in view, as after a request for a far tab.
  useEffect(() => {
    const tab = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div className={s.bar}>
      {thinLine}
      <div ref={bar} role="tablist" aria-label={label} className={`sub-tab-bar ${s.tabs}`}>
        {tabs.map((tab) => {
          const isSelected = tab.key === selected;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => onTap(tab)}
              className={isSelected ? `${s.tab} ${s.tabSelected}` : s.tab}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
      {thinLine}
    </div>
  );
}

/** What a sub-tab code outside the tables shows. */
export function ComingSoon() {
  return (
    <div className={s.comingSoon}>
      <span className={s.comingSoonText}>Coming soon</span>
    </div>
  );
}
