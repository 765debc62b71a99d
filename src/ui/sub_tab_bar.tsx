// The sideways-scrolling bar of sub-tabs of the Explore and Workspace pages, and
// the placeholder of a sub-tab code that leads nowhere.
import { useEffect, useRef } from 'react';
import { primaryColor, secondaryColorDark } from './controls';

export interface SubTab {
  key: number;
  label: string;
}

const thinLine = <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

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
    <div style={{ background: '#ffffff' }}>
      {thinLine}
      <div
        ref={bar}
        role="tablist"
        aria-label={label}
        className="sub-tab-bar"
        style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}
      >
        {tabs.map((tab) => {
          const isSelected = tab.key === selected;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => onTap(tab)}
              style={{
                flex: 'none',
                minHeight: 46,
                padding: '0 16px',
                border: 'none',
                borderBottom: `4px solid ${isSelected ? secondaryColorDark.css : 'transparent'}`,
                background: 'transparent',
                color: isSelected ? secondaryColorDark.css : primaryColor,
                fontWeight: 'bold',
                fontSize: 16,
                fontFamily: 'inherit',
                // The labels are the system's own, spaces included.
                whiteSpace: 'pre',
                cursor: 'pointer',
              }}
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
    <div
      style={{
        height: '60vh',
        boxSizing: 'border-box',
        paddingTop: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontWeight: 'bold', fontSize: 20 }}>Coming soon</span>
    </div>
  );
}
