/*
 * Shows the agreement line as a checkbox whose state lives in LoginVm, and lets outside code shake
 * it. The caller owns the shake controller and passes it in; the line attaches its element after
 * mounting and detaches it on unmount. A tap reads the current agreement from the view model and
 * asks for the opposite.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { LoginPicture } from '../../ry_tools';
import { useSelector, useViewModel } from '../../toolkit';
import { LoginVm, type ShakeController } from '../login_vm';
import iconRadioOff from '../imgs/icon_radio_off.svg';
import iconRadioOn from '../imgs/icon_radio_on.svg';

/** Swings the element it is attached to left and right four times within 0.8 s. */
export class ElementShakeController implements ShakeController {
  /**
   * Null while no line is mounted.
   */
  private element: HTMLElement | null = null;

  /** Answers the detachment. */
  attach(element: HTMLElement | null): () => void {
    this.element = element;
    return () => {
      // A late detachment of an old element must not drop a newer one attached in the meantime,
      // hence the identity check.
      if (this.element === element) this.element = null;
    };
  }

  shake(): void {
    // The ten frames are evenly spread, about 89 ms apart (800 / 9), and start and end at 0 so the
    // line rests where it began.
    const swing = [0, -7.5, 7.5, -7.5, 7.5, -7.5, 7.5, -7.5, 7.5, 0].map((x) => ({
      transform: `translateX(${x}px)`,
    }));
    // While detached, a shake does nothing.
    this.element?.animate(swing, { duration: 800, easing: 'ease-in-out' });
  }
}

export interface RuleCheckBox {
  uncheckedImage: LoginPicture;
  checkedImage: LoginPicture;
}

export interface LoginRulesProps {
  rules: ReactNode;
  ruleCheckBox: RuleCheckBox | undefined;
  isCenter: boolean;
  shakeController: ElementShakeController;
}

/** The check mark and the agreement text; a tap anywhere on the line flips the agreement. */
export function LoginRules({
  rules,
  ruleCheckBox,
  isCenter,
  shakeController,
}: LoginRulesProps): ReactElement {
  const vm = useViewModel(LoginVm);
  const agreed = useSelector(vm, (m) => m.rulesAgreed);
  const line = useRef<HTMLDivElement>(null);
  // React has filled the ref by the time effects run, and the returned detachment serves as the
  // cleanup.
  useEffect(() => shakeController.attach(line.current), [shakeController]);
  const mark = agreed
    ? (ruleCheckBox?.checkedImage ?? { src: iconRadioOn, width: 14, height: 14 })
    : (ruleCheckBox?.uncheckedImage ?? { src: iconRadioOff, width: 14, height: 14 });
  return (
    <div
      ref={line}
      role="checkbox"
      aria-checked={agreed}
      aria-label="同意用户协议和隐私政策"
      tabIndex={0}
      onClick={() => vm.chanageSelectedRules(!vm.rulesAgreed)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: isCenter ? 'center' : 'flex-start',
        gap: 4,
        padding: isCenter ? '8px 0' : '8px 32px',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img src={mark.src} alt="" width={mark.width ?? 14} height={mark.height ?? 14} />
      {rules}
    </div>
  );
}
