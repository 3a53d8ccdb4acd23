/** One document chosen on the add-file or file-scan page. */
export class SelectItem {
  path: string;
  selected: boolean;

  constructor(path: string, selected: boolean) {
    this.path = path;
    this.selected = selected;
  }
}
