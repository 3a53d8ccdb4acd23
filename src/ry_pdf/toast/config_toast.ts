/*
 * Plugs a `ToastFactory` into `RyToastFactory` that shows each text through a newly made
 * `RYToast`, keeping no state between calls.
 */
import { RyToastFactory, type ToastFactory } from '../../ry_base';
import { RYToast } from '../../ry_tools';
import type { BuildContext } from '../../toolkit';

export class MyRyToastFactory implements ToastFactory {
  showToast1(context: BuildContext, text: string): void {
    new RYToast().toast(context, text);
  }
}

export function configRyToastFactory(): void {
  RyToastFactory._ryToastFactory = new MyRyToastFactory();
}
