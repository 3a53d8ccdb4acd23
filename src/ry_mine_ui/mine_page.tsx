import type { CSSProperties, ReactElement } from 'react';
import { RyLogger } from '../ry_qelog';
import type { MineItem } from './mine_item';
import { MineLogs } from './ry_mine_ui_logs';

export interface MinePageProps {
  /** Read at every build: entries added later show at the next one. */
  items: readonly MineItem[];
  itemStyle: CSSProperties;
  /** The user's name in the page header. */
  nameStyle: CSSProperties;
  /** The header's second line. */
  secondLineStyle: CSSProperties;
  /** URL of the arrow at the end of a row without a trailing view. */
  arrowImage: string;
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 56,
  padding: '0 16px',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '1px solid #F2F3F5',
  background: '#fff',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function onItemTap(item: MineItem): void {
  if (item.onTap) {
    item.onTap();
    return;
  }
  if (item.kind === 2) MineLogs.log(166213431334214, 166213431334220, RyLogger.click);
}

export function MinePage({ items, itemStyle, arrowImage }: MinePageProps): ReactElement {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F7F8FA' }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, background: '#fff' }}>
        {items.map((item, index) => (
          <li key={index}>
            <button type="button" style={row} onClick={() => onItemTap(item)}>
              <img src={item.icon} alt="" width={24} height={24} />
              <span style={{ flex: 1, ...itemStyle }}>{item.shownTitle}</span>
              {item.trailing ?? <img src={arrowImage} alt="" width={16} height={16} />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
