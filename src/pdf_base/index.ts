export { ConstUrl } from './const_url';
export { RYPdfAES } from './ry_pdf_aes';
