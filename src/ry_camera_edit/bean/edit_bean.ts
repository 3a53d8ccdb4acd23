/** A point in the crop view's picture space: origin at the displayed picture's top-left corner, in CSS pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One picture between the camera pages, the edit page and recognition; shared by reference and changed in place. */
export class EditBean {
  constructor(
    /** The source picture the crop view shows and crops (a Vfs path); a rotation or a retake replaces it. */
    public files: string,
    /** The picture recognition uploads: the source at first, then the crop, rotation or retake. */
    public newfiles: string,
    /** The saved crop frame, eight points TL, TM, TR, ML, MR, BL, BM, BR; empty for the whole picture. */
    public offsets: Offset[],
  ) {}

  toString(): string {
    const offsets = this.offsets.map((o) => `Offset(${o.x.toFixed(1)}, ${o.y.toFixed(1)})`).join(', ');
    return `EditBean{files: ${this.files}, newfiles: ${this.newfiles}, offsets: [${offsets}]}`;
  }
}
