/*
 * Holds the fixed content of the Function tab: sections in display order, each with its tiles in
 * display order. The page draws a tile from its label, icon and badge flag, and on a tap hands its
 * function code and label argument to the code that starts functions. The function codes are the
 * keys of the tables in function_codes.ts, so a tile must use a code listed there.
 */
import cadToPdf from './assets/cad_to_pdf.svg';
import pdfToLongPig from './assets/icon_pdf_to_long_pig.svg';
import ocrTxt from './assets/icon_ocr_txt.svg';
import longPicToPdf from './assets/long_pic_to_pdf.svg';
import ofdToPdf from './assets/ofd_to_pdf.svg';
import pdfMerge from './assets/pdf_merge.svg';
import pdfToImg from './assets/pdf_to_img.svg';
import pdfToPpt from './assets/pdf_to_ppt.svg';
import pdfToWord from './assets/pdf_to_word.svg';
import pdfWaterMark from './assets/pdf_water_mark.svg';
import pptToPdf from './assets/ppt_to_pdf.svg';
import wordToPdf from './assets/word_to_ppt.svg';

/** A tile of the Function tab; recognition has no function code and logs no click. */
export interface FunctionTile {
  /**
   * Also the tile's React key, so it must be unique within its section.
   */
  label: string;
  icon: string;
  /**
   * Puts the "new" badge in the tile's top right corner.
   */
  isNew?: boolean;
  /**
   * Left out only for text recognition: the page takes a tile without a code for that one.
   */
  functionCode?: number;
  /**
   * Passed as the last argument when the function starts; the recognition tile's value is not read
   * on a tap.
   */
  labelArgument: string;
  /** The click event's material id; recognition logs none. */
  clickId?: number;
}

export interface FunctionSection {
  /**
   * The heading, the section's accessible name and its React key, so no two sections may share
   * one.
   */
  name: string;
  tiles: FunctionTile[];
}

/**
 * To follow one entry: the OFD tile carries function code 10, which convertCodeOf turns into
 * convert code 12. The click ids are all different and start right after the three that the page
 * gives its banners.
 */
export const FUNCTION_TILES: readonly FunctionSection[] = [
  {
    name: 'PDF转其他',
    tiles: [
      { label: 'PDF转Word', icon: pdfToWord, functionCode: 1, labelArgument: 'PDF', clickId: 2444444554444 },
      { label: 'PDF转PPT', icon: pdfToPpt, functionCode: 2, labelArgument: 'PDF', clickId: 2444444554445 },
      { label: 'PDF转图片', icon: pdfToImg, functionCode: 4, labelArgument: 'PDF', clickId: 2444444554457 },
      {
        label: 'PDF转长图',
        icon: pdfToLongPig,
        isNew: true,
        functionCode: 13,
        labelArgument: 'PDF',
        clickId: 2444444554456,
      },
    ],
  },
  {
    name: '其他转PDF',
    tiles: [
      { label: 'Word转PDF', icon: wordToPdf, functionCode: 5, labelArgument: 'Word', clickId: 2444444554448 },
      { label: 'PPT转PDF', icon: pptToPdf, functionCode: 6, labelArgument: 'PPT', clickId: 2444444554449 },
      { label: '图片转PDF', icon: longPicToPdf, functionCode: 8, labelArgument: '', clickId: 2444444554451 },
      { label: 'CAD转PDF', icon: cadToPdf, functionCode: 9, labelArgument: 'CAD', clickId: 2444444554452 },
      { label: 'OFD转PDF', icon: ofdToPdf, functionCode: 10, labelArgument: 'OFD', clickId: 2444444554453 },
    ],
  },
  {
    name: 'PDF处理',
    tiles: [
      { label: 'PDF合并', icon: pdfMerge, functionCode: 11, labelArgument: '', clickId: 2444444554454 },
      {
        label: 'PDF水印',
        icon: pdfWaterMark,
        functionCode: 12,
        labelArgument: 'PDF',
        clickId: 2444444554455,
      },
      { label: '文字识别', icon: ocrTxt, isNew: true, labelArgument: '' },
    ],
  },
];
