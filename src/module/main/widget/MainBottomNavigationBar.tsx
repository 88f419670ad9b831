import { useSyncExternalStore } from 'react';
import { argb } from '@/base/widget/argb';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import type { BottomNavigationBarItem } from '../MainTabBarItem';

export interface MainBottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The theme's selected colour of the bar (the toolkit's default primary). */
const selectedColor = '#6750A4';
const unselectedColor = argb(0xffd0d0d0);
const labelSize = 12;
/** Space above the icon and below the label: half the label size, as the toolkit's bar keeps it. */
const itemPadding = labelSize / 2;
const labelLineHeight = 16;
/** The toolkit's least bar height. */
const minBarHeight = 56;

/** The main screen's bottom bar: fixed layout, every label shown, white, over the system's bottom inset. */
export function MainBottomNavigationBar({ items, currentIndex, onTap }: MainBottomNavigationBarProps) {
  const { paddingBottom } = useSyncExternalStore(ScreenMetrics.subscribe, ScreenMetrics.current);
  return (
    <div
      role="tablist"
      data-testid="main-tab-bar"
      style={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'row',
        background: '#FFFFFF',
        minHeight: minBarHeight + paddingBottom,
        paddingBottom,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              // Icons differ in size: every label sits on the bar's bottom line, its icon just above.
              justifyContent: 'flex-end',
              padding: `${itemPadding}px 0`,
              cursor: 'pointer',
            }}
          >
            {selected ? item.activeIcon : item.icon}
            <span
              style={{
                fontSize: labelSize,
                lineHeight: `${labelLineHeight}px`,
                height: labelLineHeight,
                color: selected ? selectedColor : unselectedColor,
                whiteSpace: 'nowrap',
              }}
            >
              {item.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}
