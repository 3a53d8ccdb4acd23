import { dialogRoute, type BuildContext, type Route } from '../toolkit';
import { FadingCircle } from './fading_circle';
import { cssColor, mColors } from '../vesk_kit';

/** One shown spinner layer; `dismiss` closes this very layer and nothing else. */
export interface LoadingHandle {
  dismiss(): void;
}

/** The camera pages' spinner layer over a dimmed barrier (a tap on it closes the layer). */
export class Loading {
  static show(context: BuildContext): LoadingHandle {
    const { navigator } = context;
    const route: Route = dialogRoute(() => (
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FadingCircle color={cssColor(mColors.c_0078F8)} size={46} />
      </div>
    ));
    void navigator.push(route);
    return {
      // Pops only while the layer is on top: once the barrier or the back key closed it, nothing goes.
      dismiss: () => navigator.popUntil((current) => current !== route),
    };
  }
}
