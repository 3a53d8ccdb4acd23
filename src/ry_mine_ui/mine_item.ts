import type { ReactNode } from 'react';

/** 0 plain, 1 settings, 2 feedback. */
export type MineItemType = 0 | 1 | 2;

/** One entry of the Mine tab. */
export class MineItem {
  readonly title: string | undefined;
  /** URL of the entry's icon. */
  readonly icon: string;
  readonly action: (() => void) | undefined;
  /** Shown at the row's end in place of the arrow. */
  readonly trailing: ReactNode;
  readonly type: MineItemType;

  constructor(
    title: string | undefined,
    icon: string,
    action?: () => void,
    trailing?: ReactNode,
    type: MineItemType = 0,
  ) {
    this.title = title;
    this.icon = icon;
    this.action = action;
    this.trailing = trailing;
    this.type = type;
  }

  /** The given title, or the title that the type brings. */
  get shownTitle(): string {
    if (this.title !== undefined) return this.title;
    if (this.type === 1) return '设置';
    if (this.type === 2) return '意见反馈';
    return '';
  }
}
