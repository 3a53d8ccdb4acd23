const icons = import.meta.glob<string>('./images/file_type_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a list icon named by `PdfFile.iconForExtension`; an unknown name shows the PDF icon. */
export function fileTypeIconUrl(icon: string): string {
  return icons[`./images/${icon.replace(/\.png$/, '.svg')}`] ?? icons['./images/file_type_pdf.svg'];
}
