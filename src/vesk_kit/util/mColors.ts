/** The kit's named colours, as 0xAARRGGBB. */
export class mColors {
  static readonly c_1B88EE = 0xff1b88ee;
  /** The accent blue of buttons, links, figures and spinners. */
  static readonly c_0078F8 = 0xff0078f8;
  static readonly c_000000 = 0xff000000;
  static readonly c_ffffff = 0xffffffff;
}

/** A 0xAARRGGBB colour as CSS, which puts the alpha last; `opacity` scales its alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(alpha * 1000) / 1000})`;
}
