/**
 * The regular face of Debian's fonts-noto-cjk: where it is, the package is installed. Kept apart from the font
 * code, so the test machine's check looks for it without loading the PDF libraries.
 */
export const CJK_FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
