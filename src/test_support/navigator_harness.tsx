import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createNavigatorKey, Navigator, pageRoute, type BuildContext, type NavigatorState } from '../toolkit';

export interface MountedNavigator {
  navigator: NavigatorState;
  /** The context of the first route, as a page of it would have. */
  context: BuildContext;
}

/**
 * Renders a navigator whose first route shows `home`, without the back key and with instant transitions, as
 * the toolkit's and the packages' view tests drive it. `name` names that route, for pages that pop back to it.
 */
export function mountNavigator(home: ReactNode = 'home', options: { name?: string } = {}): MountedNavigator {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      bindBackKey={false}
      transitionMs={0}
      initialRoute={pageRoute(() => home, options)}
    />,
  );
  if (!key.current || !key.currentContext) throw new Error('navigator key not attached');
  return { navigator: key.current, context: key.currentContext };
}
