import type { ReactNode } from 'react';

/** 0 plain, 1 settings, 2 feedback. */
export type MineItemKind = 0 | 1 | 2;

/** One entry of the Mine tab. */
export class MineItem {
  readonly title: string | undefined;
  /** URL of the entry's icon. */
  readonly icon: string;
  readonly onTap: (() => void) | undefined;
  /** Shown at the row's end in place of the arrow (a `VText`). */
  readonly trailing: ReactNode;
  readonly kind: MineItemKind;

  constructor(
    title: string | undefined,
    icon: string,
    onTap?: () => void,
    trailing?: ReactNode,
    kind: MineItemKind = 0,
  ) {
    this.title = title;
    this.icon = icon;
    this.onTap = onTap;
    this.trailing = trailing;
    this.kind = kind;
  }

  /** The given title, or the title that the kind brings. */
  get shownTitle(): string {
    if (this.title !== undefined) return this.title;
    if (this.kind === 1) return '设置';
    if (this.kind === 2) return '意见反馈';
    return '';
  }
}
