import { createNavigatorKey } from '../toolkit';

/** The application root: the one navigator of the application. */
export class MyApp {
  /** The global key of the root navigator, for code that has no view context of its own. */
  static readonly navigatorKey = createNavigatorKey();
}
