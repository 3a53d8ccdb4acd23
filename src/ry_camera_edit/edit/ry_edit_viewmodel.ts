import { ChangeNotifier } from '../../toolkit';

/** The edit page's current page number, 1-based. */
export class EditViewModel extends ChangeNotifier {
  constructor(public page: number) {
    super();
  }

  setPage(page: number): void {
    this.page = page;
    this.notifyListeners();
  }
}
