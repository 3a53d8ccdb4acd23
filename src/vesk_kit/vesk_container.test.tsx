// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VBoolWeight } from './vesk_bool_weight';
import { VContainer, type VContainerProps } from './vesk_container';
import { cssColor } from './util/mColors';

// box() looks its child up by text, which throws on more than one match, so each test must start
// with an empty document.
afterEach(cleanup);

/**
 * Renders the container around a known span and answers the span's parent, which is the styled div
 * itself. The child comes after the spread, so it replaces one given in props.
 */
function box(props: VContainerProps): HTMLElement {
  render(<VContainer {...props} child={<span>inside</span>} />);
  return screen.getByText('inside').parentElement as HTMLElement;
}

/**
 * Same order as the CSS shorthand: top, right, bottom, left. The expected arrays below rely on it.
 */
const paddings = (el: HTMLElement) => [
  el.style.paddingTop,
  el.style.paddingRight,
  el.style.paddingBottom,
  el.style.paddingLeft,
];

describe('VContainer', () => {
  // A side's padding counts only when it is neither absent nor 0. With padding 8, leftPadding 0
  // gives 8px but leftPadding 3 gives 3px, so a single side cannot be set to zero while the common
  // padding is not.
  it.each<[string, VContainerProps, string[]]>([
    ['common padding on every side', { padding: 8 }, ['8px', '8px', '8px', '8px']],
    [
      'an own padding of 0 falls back to the common one',
      { padding: 8, leftPadding: 0 },
      ['8px', '8px', '8px', '8px'],
    ],
    ['an own padding wins', { padding: 8, leftPadding: 3 }, ['8px', '8px', '8px', '3px']],
    [
      'each side its own',
      { topPadding: 1, rightPadding: 2, buttomPadding: 3, leftPadding: 4 },
      ['1px', '2px', '3px', '4px'],
    ],
    ['nothing given', {}, ['0px', '0px', '0px', '0px']],
  ])('padding: %s', (_label, props, expected) => {
    expect(paddings(box(props))).toEqual(expected);
  });

  it('has no bottom margin, whatever the other margins', () => {
    const el = box({ topMargin: 5, rightMargin: 6, leftMargin: 7, padding: 9 });
    // The padding of 9 shows that the common padding does not leak into the margins. The bottom
    // margin is written as a fixed 0px.
    expect([el.style.marginTop, el.style.marginRight, el.style.marginBottom, el.style.marginLeft]).toEqual([
      '5px',
      '6px',
      '0px',
      '7px',
    ]);
  });

  it('is transparent, with its size left to the layout, when nothing is given', () => {
    const el = box({});
    // The default colour 0x00ffffff has alpha 0, so its white channels do not show.
    expect(el.style.backgroundColor).toBe('rgba(255, 255, 255, 0)');
    // React leaves an undefined style value out, so the property reads back as an empty string.
    expect(el.style.width).toBe('');
    expect(el.style.height).toBe('');
  });

  it('paints colour, picture, border and radius', () => {
    const el = box({ color: 0x801b88ee, background: '/a.png', border: '1px solid red', radius: 6 });
    // 0x801b88ee splits into alpha 0x80 = 128 and channels 27, 136, 238. The alpha is 128 / 255 =
    // 0.50196, rounded to three decimals as 0.502.
    expect(el.style.backgroundColor).toBe('rgba(27, 136, 238, 0.502)');
    // The quotes come from JSON.stringify, which keeps a URL with spaces or brackets in one piece
    // inside url().
    expect(el.style.backgroundImage).toBe('url("/a.png")');
    expect(el.style.backgroundSize).toBe('100% 100%');
    expect(el.style.border).toBe('1px solid red');
    expect(el.style.borderRadius).toBe('6px');
  });

  it('takes a decoration as it stands, ignoring colour, picture, border and radius', () => {
    // The other four props are all set on purpose: a decoration is returned before any of them is
    // read, so none may show.
    const el = box({
      decoration: { backgroundColor: 'blue' },
      color: 0xffff0000,
      background: '/a.png',
      border: '1px solid red',
      radius: 6,
    });
    expect(el.style.backgroundColor).toBe('blue');
    expect(el.style.backgroundImage).toBe('');
    expect(el.style.border).toBe('');
    expect(el.style.borderRadius).toBe('');
  });

  it('keeps a tap to itself when it has onClick, and passes it on otherwise', () => {
    // The outer handler stands for whatever encloses the box and records which clicks bubble up to
    // it.
    const outer = vi.fn();
    const onClick = vi.fn();
    render(
      <div onClick={outer}>
        <VContainer onClick={onClick} child="with" />
        <VContainer child="without" />
      </div>,
    );
    fireEvent.click(screen.getByText('with'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // With no onClick the div gets no handler, so nothing stops the event. The outer count of 1
    // comes from this click alone.
    fireEvent.click(screen.getByText('without'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('cssColor', () => {
  // Alpha is the top byte: 0x33 = 51 gives 51 / 255 = 0.2. The first value has its highest bit
  // set, and the unsigned shift still reads 255 from it rather than a negative number.
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x330078f8, 'rgba(0, 120, 248, 0.2)'],
  ])('%s → %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});

describe('VBoolWeight', () => {
  // The last case has neither the flag nor a second child; the component answers null, which
  // renders as empty text.
  it.each([
    [true, 'second', 'first'],
    [false, 'second', 'second'],
    [false, undefined, ''],
  ])('flag %s with second child %s shows %j', (flag, second, shown) => {
    const { container } = render(<VBoolWeight flag={flag} child="first" secondChild={second} />);
    expect(container.textContent).toBe(shown);
  });
});
