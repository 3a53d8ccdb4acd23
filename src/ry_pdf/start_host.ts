import type { ComponentType } from 'react';
import { ChangeNotifier } from '../toolkit';

/**
 * Where the tab shell takes the splash page's place. On a later start the shell is built beneath the launch
 * image while the countdown runs, its effects held back until it shows, so that opening it only reveals it.
 */
export class StartHost extends ChangeNotifier {
  shell: ComponentType | undefined;
  shown = false;

  prepare(shell: ComponentType): void {
    if (this.shell) return;
    this.shell = shell;
    this.notifyListeners();
  }

  show(shell: ComponentType): void {
    this.shell ??= shell;
    this.shown = true;
    this.notifyListeners();
  }
}
