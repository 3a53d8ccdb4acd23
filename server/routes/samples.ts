import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { RouteFactory } from '../routing.ts';

interface Sample {
  path: string;
  title: string;
  pages: string[][];
}

const SAMPLES: Sample[] = [
  {
    path: '/static_file/RyvalePDF快速使用指南.pdf',
    title: 'RyvalePDF quick guide',
    pages: [
      [
        'Convert',
        'Pick a tool on the Home tab, choose a document and wait for the result.',
        'Finished documents appear in the Files tab.',
      ],
      [
        'Photograph and recognise',
        'Use the camera to photograph a page, crop it, then recognise its text.',
        'The recognised text can be copied or saved as a document.',
      ],
    ],
  },
  {
    path: '/static_file/欢迎使用RyvalePDF.pdf',
    title: 'Welcome to RyvalePDF',
    pages: [
      [
        'Your documents in one place',
        'Open, share and rename your documents from the Files tab.',
        'Import documents from other apps with their Share button.',
      ],
    ],
  },
];

async function render(sample: Sample): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(sample.title);
  doc.setCreator('RyvalePDF');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const cover = doc.addPage([595, 842]);
  cover.drawText(sample.title, { x: 72, y: 600, size: 32, font: bold, color: rgb(0.1, 0.3, 0.8) });
  cover.drawText('A sample document of RyvalePDF', { x: 72, y: 560, size: 14, font: regular });

  for (const [heading, ...lines] of sample.pages) {
    const page = doc.addPage([595, 842]);
    page.drawText(heading, { x: 72, y: 750, size: 22, font: bold });
    lines.forEach((line, index) => {
      page.drawText(line, { x: 72, y: 710 - index * 24, size: 13, font: regular });
    });
  }
  return doc.save();
}

/** The content host's two sample documents, made once when the stand-in starts. */
export const routes: RouteFactory = async () =>
  Promise.all(
    SAMPLES.map(async (sample) => {
      const bytes = await render(sample);
      return {
        host: 'content' as const,
        method: 'GET' as const,
        path: sample.path,
        handle: () => ({ headers: { 'Content-Type': 'application/pdf' }, body: bytes }),
      };
    }),
  );
