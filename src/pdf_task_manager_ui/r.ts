import pdfWord from './imgs/pdf_word.svg';
import pdfPpt from './imgs/pdf_ppt.svg';
import pdfExcel from './imgs/pdf_excel.svg';
import pdfImg from './imgs/pdf_img.svg';
import pdfToLongImg from './imgs/pdf_to_long_img.svg';
import wordPdf from './imgs/word_pdf.svg';
import excelPdf from './imgs/excel_pdf.svg';
import pptPdf from './imgs/ppt_pdf.svg';
import imgPdf from './imgs/img_pdf.svg';
import ofdPdf from './imgs/ofd_pdf.svg';
import cadPdf from './imgs/cad_pdf.svg';
import pdfPdf from './imgs/pdf_pdf.svg';
import iconSuccess from './imgs/icon_success.svg';
import iconFail from './imgs/icon_fail.svg';
import iconPdf from './imgs/icon_pdf.svg';
import iconWord from './imgs/icon_word.svg';
import iconPpt from './imgs/icon_ppt.svg';
import iconExcel from './imgs/icon_excel.svg';
import iconZip from './imgs/icon_zip.svg';
import iconCad from './imgs/icon_cad.svg';
import iconOfd from './imgs/icon_ofd.svg';
import iconJpg from './imgs/icon_jpg.svg';
import iconAddMark from './imgs/icon_add_mark.svg';
import iconDelMark from './imgs/icon_del_mark.svg';
import iconEdit from './imgs/icon_edit.svg';
import iconRefresh from './imgs/icon_refresh.svg';
import iconTrue from './imgs/icon_true.svg';
import iconFalse from './imgs/icon_false.svg';
import iconSelectBlack from './imgs/icon_select_black.svg';
import iconSelectWhite from './imgs/icon_select_white.svg';

/** The pictures of the conversion, result and watermark pages, by asset name. */
export const R: Readonly<Record<string, string>> = {
  'imgs/pdf_word.png': pdfWord,
  'imgs/pdf_ppt.png': pdfPpt,
  'imgs/pdf_excel.png': pdfExcel,
  'imgs/pdf_img.png': pdfImg,
  'imgs/pdf_to_long_img.png': pdfToLongImg,
  'imgs/word_pdf.png': wordPdf,
  'imgs/excel_pdf.png': excelPdf,
  'imgs/ppt_pdf.png': pptPdf,
  'imgs/img_pdf.png': imgPdf,
  'imgs/ofd_pdf.png': ofdPdf,
  'imgs/cad_pdf.png': cadPdf,
  'imgs/pdf_pdf.png': pdfPdf,
  'imgs/icon_success.png': iconSuccess,
  'imgs/icon_fail.png': iconFail,
  'imgs/icon_pdf.png': iconPdf,
  'imgs/icon_word.png': iconWord,
  'imgs/icon_ppt.png': iconPpt,
  'imgs/icon_excel.png': iconExcel,
  'imgs/icon_zip.png': iconZip,
  'imgs/icon_cad.png': iconCad,
  'imgs/icon_ofd.png': iconOfd,
  'imgs/icon_jpg.png': iconJpg,
  'imgs/icon_add_mark.png': iconAddMark,
  'imgs/icon_del_mark.png': iconDelMark,
  'imgs/icon_edit.png': iconEdit,
  'imgs/icon_refresh.png': iconRefresh,
  'imgs/icon_true.png': iconTrue,
  'imgs/icon_false.png': iconFalse,
  'imgs/icon_select_black.png': iconSelectBlack,
  'imgs/icon_select_white.png': iconSelectWhite,
};
