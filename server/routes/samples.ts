/*
 * Draws the sample PDFs while the route list is being built and serves the kept bytes from the
 * content host. Each sample is a cover with its title, followed by one page per entry in pages, so
 * the two samples come to three and two pages.
 */
import { PDFDocument, rgb } from 'pdf-lib';
import { embedTextFont } from '../cjk-font.ts';
import type { Route, RouteFactory } from '../routing.ts';

/**
 * In each inner list of pages the first text is the heading and the rest are body lines.
 */
interface Sample {
  path: string;
  title: string;
  pages: string[][];
}

const SAMPLES: Sample[] = [
  {
    path: '/static_file/RyvalePDF快速使用指南.pdf',
    title: 'RyvalePDF快速使用指南',
    pages: [
      [
        '文档转换',
        '在首页选择一项功能，挑选要转换的文档，稍等片刻即可得到结果。',
        '转换完成的文档会出现在“文件”页中，可以预览、分享或重命名。',
      ],
      [
        '拍照识别',
        '用相机拍下纸质文档，裁剪好页面后即可识别其中的文字。',
        '识别出的文字可以复制，也可以保存为文档。',
      ],
    ],
  },
  {
    path: '/static_file/欢迎使用RyvalePDF.pdf',
    title: '欢迎使用RyvalePDF',
    pages: [
      [
        '所有文档，集中一处',
        '在“文件”页打开、分享和重命名您的文档。',
        '在其他应用中点击“分享”，即可把文档导入RyvalePDF。',
      ],
    ],
  },
];

async function render(sample: Sample): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(sample.title);
  doc.setCreator('RyvalePDF');
  // Regular and bold are embedded separately, and each text goes through the show function of the
  // font it is drawn with.
  const regular = await embedTextFont(doc);
  const bold = await embedTextFont(doc, 'bold');

  const cover = doc.addPage([595, 842]);
  cover.drawText(bold.show(sample.title), {
    x: 72,
    y: 600,
    size: 30,
    font: bold.font,
    color: rgb(0.1, 0.3, 0.8),
  });
  cover.drawText(regular.show('RyvalePDF 示例文档'), { x: 72, y: 560, size: 14, font: regular.font });

  for (const [heading, ...lines] of sample.pages) {
    const page = doc.addPage([595, 842]);
    page.drawText(bold.show(heading), { x: 72, y: 750, size: 22, font: bold.font });
    // Lines step down 26 points from 710, so the second starts at 684. The maxWidth of 451 is the
    // page width of 595 less a margin of 72 on both sides.
    lines.forEach((line, index) => {
      page.drawText(regular.show(line), {
        x: 72,
        y: 710 - index * 26,
        size: 13,
        font: regular.font,
        maxWidth: 451,
      });
    });
  }
  return doc.save();
}

/**
 * The content host: the two sample documents, made once when the stand-in starts, and its root, which the
 * application's reachability probe asks for.
 */
export const routes: RouteFactory = async () => [
  ...(await Promise.all(
    SAMPLES.map(async (sample): Promise<Route> => {
      // Rendering happens here, outside the handler, so requests reuse the same bytes. Promise.all
      // keeps the order of SAMPLES, and one failed render makes the whole factory fail.
      const bytes = await render(sample);
      return {
        host: 'content',
        method: 'GET',
        path: sample.path,
        handle: () => ({ headers: { 'Content-Type': 'application/pdf' }, body: bytes }),
      };
    }),
  )),
  { host: 'content', method: 'HEAD', path: '/', handle: () => ({ status: 204 }) },
];
