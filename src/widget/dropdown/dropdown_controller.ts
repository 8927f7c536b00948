import type { ReactNode } from 'react';

/** Which filter menu is open and where its panel starts; header and menu both listen to it. */
export class DropdownMenuController {
  /** Top of the panel in the stack's coordinates; set by the header on each title tap. */
  menuTop: number | null = null;
  menuIndex = 0;
  isShow = false;
  isShowHideAnimation = false;

  private readonly listeners = new Set<() => void>();

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notify();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** One panel of the menu: its view and its open height (above zero). */
export class DropdownMenuBuilder {
  constructor(
    readonly content: ReactNode,
    readonly height: number,
  ) {}
}

/** One title of the header. */
export class DropDownHeaderItem {
  constructor(readonly title: string) {}
}
