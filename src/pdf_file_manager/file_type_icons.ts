const icons = import.meta.glob<string>('./images/file_type_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The list icon an extension shows: compared as it stands, case included; the first match wins. */
const listIcons: [readonly string[], string][] = [
  [['jpg', 'png', 'jpeg'], 'file_type_image.png'],
  [['pdf'], 'file_type_pdf.png'],
  [['doc', 'docx'], 'file_type_word.png'],
  [['xlsx', 'xls'], 'file_type_excel.png'],
  [['ppt', 'pptx'], 'file_type_ppt.png'],
  [['txt', 'text'], 'file_type_txt.png'],
  [['zip'], 'file_type_zip.png'],
  [['dwg'], 'file_type_cad.png'],
  [['ofd'], 'file_type_ofd.png'],
];

/** What an unknown extension shows. */
export const defaultIcon = 'file_type_pdf.png';

/** The file name of an extension's list icon; none counts as the empty text. */
export function iconForExtension(extension: string | undefined): string {
  const key = extension ?? '';
  return listIcons.find(([names]) => names.includes(key))?.[1] ?? defaultIcon;
}

/** The URL of a list icon named by `iconForExtension`; an unknown name shows the PDF icon. */
export function fileTypeIconUrl(icon: string): string {
  return icons[`./images/${icon.replace(/\.png$/, '.svg')}`] ?? icons['./images/file_type_pdf.svg'];
}

/** The URL of an extension's list icon. */
export function extensionIconUrl(extension: string | undefined): string {
  return fileTypeIconUrl(iconForExtension(extension));
}
