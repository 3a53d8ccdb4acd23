export { ConstUrl } from './const_url';
export { RYPdfAES } from './ry_pdf_aes';
export { PdfAppBar, type PdfAppBarOptions } from './pdf_app_bar';
export { PdfWebView, type PdfWebViewProps } from './pdf_web_view';
export { CommonDialog } from './dialog/common_dialog';
export { SettingDialog } from './dialog/setting_dialog';
export { InputDialog, LimitInput, type LimitInputProps } from './dialog/input_dialog';
export { UpdateDialog } from './dialog/update_dialog';
export { limitText } from './dialog/text_limit';
