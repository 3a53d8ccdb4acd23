import { render } from '@testing-library/react';
import { createNavigatorKey, Navigator, pageRoute, type BuildContext, type NavigatorState } from '../toolkit';

export interface MountedNavigator {
  navigator: NavigatorState;
  /** The context of the first route, as a page of it would have. */
  context: BuildContext;
}

/**
 * Renders a navigator whose first route shows `home`, without the back key and with instant transitions, as
 * the toolkit's and the packages' view tests drive it.
 */
export function mountNavigator(home = 'home'): MountedNavigator {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      bindBackKey={false}
      transitionMs={0}
      initialRoute={pageRoute(() => home)}
    />,
  );
  if (!key.current || !key.currentContext) throw new Error('navigator key not attached');
  return { navigator: key.current, context: key.currentContext };
}
