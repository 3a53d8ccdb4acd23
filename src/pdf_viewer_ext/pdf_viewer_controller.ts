/** What the page column tells its owner: how many pages the document has and which one is on top. */
export class PdfViewerController {
  #pageCount = 0;
  #pageNumber = 1;

  get pageCount(): number {
    return this.#pageCount;
  }

  get pageNumber(): number {
    return this.#pageNumber;
  }

  /** Called by the viewer once the document is open. */
  documentOpened(pageCount: number): void {
    this.#pageCount = pageCount;
    this.#pageNumber = 1;
  }

  /** Called by the viewer when another page comes to the top. */
  pageChanged(pageNumber: number): void {
    this.#pageNumber = pageNumber;
  }
}
