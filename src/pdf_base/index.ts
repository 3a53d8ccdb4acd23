export { ConstUrl } from './const_url';
export { RYPdfAES } from './ry_pdf_aes';
export { PdfAppBar } from './pdf_app_bar';
export { PdfWebView } from './pdf_web_view';
export { CommonDialog } from './dialog/common_dialog';
export { SettingDialog } from './dialog/setting_dialog';
export { InputDialog } from './dialog/input_dialog';
export { UpdateDialog } from './dialog/update_dialog';
