import { createElement } from 'react';
import { pageRoute, type BuildContext } from '../toolkit';
import { TransformedFile } from './transformed_file';

/** The Home package's entry points for other packages. */
export class PdfHome {
  /** Opens the page of server conversion records, filtered by `type` when given. */
  static startTransformResultList(context: BuildContext | undefined, { type }: { type?: string } = {}): void {
    void context?.navigator.push(pageRoute(() => createElement(TransformedFile, { type })));
  }
}
