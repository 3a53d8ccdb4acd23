import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cssColor } from './util/mColors';

export type VAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** A ready-made box decoration, used as it stands. */
export type BoxDecoration = Pick<
  CSSProperties,
  | 'background'
  | 'backgroundColor'
  | 'backgroundImage'
  | 'backgroundPosition'
  | 'backgroundRepeat'
  | 'backgroundSize'
  | 'border'
  | 'borderTop'
  | 'borderRight'
  | 'borderBottom'
  | 'borderLeft'
  | 'borderRadius'
  | 'boxShadow'
>;

export interface VContainerProps {
  alignment?: VAlignment;
  /** URL of a picture stretched over the whole box. */
  background?: string;
  /** A CSS border. */
  border?: string;
  buttomPadding?: number;
  child?: ReactNode;
  /** 0xAARRGGBB; transparent white when absent. */
  color?: number;
  /** Replaces color, background, border and radius. */
  decoration?: BoxDecoration;
  height?: number;
  leftMargin?: number;
  leftPadding?: number;
  onClick?: () => void;
  /** Used for every side whose own padding is 0. */
  padding?: number;
  radius?: number;
  rightMargin?: number;
  rightPadding?: number;
  topMargin?: number;
  topPadding?: number;
  width?: number;
}

/** Where the child sits: [vertical, horizontal] flex placement. */
const PLACEMENT: Record<VAlignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

function alignmentStyle(alignment: VAlignment): CSSProperties {
  const [alignItems, justifyContent] = PLACEMENT[alignment];
  return { display: 'flex', alignItems, justifyContent };
}

function decorationOf(props: VContainerProps): BoxDecoration {
  if (props.decoration) return props.decoration;
  const { background, border, color = 0x00ffffff, radius = 0 } = props;
  return {
    backgroundColor: cssColor(color),
    ...(background === undefined
      ? {}
      : {
          backgroundImage: `url(${JSON.stringify(background)})`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }),
    border,
    borderRadius: radius,
  };
}

/** A side's own padding unless it is exactly 0, then the common one. */
const side = (own: number | undefined, common: number): number => (own ? own : common);

function vContainerStyle(props: VContainerProps): CSSProperties {
  const padding = props.padding ?? 0;
  return {
    boxSizing: 'border-box',
    margin: `${props.topMargin ?? 0}px ${props.rightMargin ?? 0}px 0px ${props.leftMargin ?? 0}px`,
    padding:
      `${side(props.topPadding, padding)}px ${side(props.rightPadding, padding)}px ` +
      `${side(props.buttomPadding, padding)}px ${side(props.leftPadding, padding)}px`,
    width: props.width,
    height: props.height,
    ...(props.alignment ? alignmentStyle(props.alignment) : {}),
    ...decorationOf(props),
  };
}

/**
 * The kit's box. With `onClick` a tap inside the box (not on its margin) calls it and goes no further;
 * without it the box leaves taps to whoever encloses it.
 */
export function VContainer(props: VContainerProps): ReactElement {
  const { onClick, child } = props;
  return (
    <div
      style={vContainerStyle(props)}
      onClick={
        onClick &&
        ((event) => {
          event.stopPropagation();
          onClick();
        })
      }
    >
      {child}
    </div>
  );
}
