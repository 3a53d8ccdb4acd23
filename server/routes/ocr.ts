/*
 * Answers picture recognition with a description of the uploaded files and turns texts the client
 * sends back into downloadable files. The image route finds an earlier upload by name and issues a
 * new recognition name; the Word and text exports accept only names issued this way, so the image
 * route has to come first. Both exports put their file into the shared store and answer the plain
 * name. A reset forgets the names, after which an export with an old one gets 404.
 */
import { randomBytes } from 'node:crypto';
import { Document, HeadingLevel, Packer, Paragraph } from 'docx';
import { MIME } from '../conversions.ts';
import { answer, apiRoute, isObject, refusal } from '../envelope.ts';
import { serverFilesOf } from '../files.ts';
import { pictureSize } from '../picture-size.ts';
import type { RouteFactory } from '../routing.ts';
import { readUploadForm, uploadsOf, type UploadedFile } from '../uploads.ts';

/**
 * The enName is what the image route matches against languageType; the cnName only appears in the
 * description.
 */
interface Language {
  id: number;
  enName: string;
  cnName: string;
}

const LANGUAGES: readonly Language[] = [
  { id: 2, enName: 'CHN_ENG', cnName: '中文' },
  { id: 1, enName: 'ENG', cnName: '英文' },
  { id: 3, enName: 'JAP', cnName: '日语' },
  { id: 4, enName: 'KOR', cnName: '韩语' },
  { id: 5, enName: 'FRE', cnName: '法语' },
  { id: 6, enName: 'GER', cnName: '德语' },
];

/** What the stand-in says it saw: a line on the whole set, then one per picture, each ending a line. */
function describe(files: UploadedFile[], language: Language): string[] {
  // Each line brings its own line break, so the Word export can join the pieces with nothing
  // between them.
  const lines = [
    `RyvalePDF 测试服务没有识别文字，只说明收到了什么：${files.length} 张图片，识别语言 ${language.cnName}（${language.enName}）。\n`,
  ];
  files.forEach((file, index) => {
    // No size is found for a picture that cannot be measured; its line then says so, and the
    // request still succeeds.
    const size = pictureSize(file.bytes);
    const pixels = size ? `${size.width} × ${size.height} 像素` : '不是可读出尺寸的 PNG 或 JPEG 图片';
    lines.push(`第 ${index + 1} 张：${file.fileName}，${pixels}，${file.bytes.length} 字节。\n`);
  });
  return lines;
}

/**
 * Makes one paragraph per line of text below a fixed heading. A closing line break yields a last
 * empty paragraph: "a\nb\n" gives "a", "b" and "".
 */
async function wordFile(name: string, text: string): Promise<Uint8Array> {
  const doc = new Document({
    creator: 'RyvalePDF',
    title: `文字识别 ${name}`,
    sections: [
      {
        children: [
          new Paragraph({ text: '文字识别结果', heading: HeadingLevel.TITLE }),
          ...text.split('\n').map((line) => new Paragraph(line)),
        ],
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(doc));
}

/** The words of a to_word request: a list of { words } objects; undefined when it is anything else. */
function wordsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // An item that is not an object becomes undefined and fails the check below, so one bad item
  // refuses the whole list. An empty list passes and gives a document without words.
  const words = value.map((item) => (isObject(item) ? item.words : undefined));
  return words.every((item) => typeof item === 'string') ? (words as string[]) : undefined;
}

/**
 * Text recognition of uploaded pictures, its exports and the language list. A recognition is named by a
 * text that begins with the time in milliseconds; its Word file is served under that name, its text
 * upload under the name followed by "_txt".
 */
export const routes: RouteFactory = (context) => {
  const uploads = uploadsOf(context);
  const files = serverFilesOf(context);
  const recognitions = new Set<string>();
  context.control.onReset(() => recognitions.clear());

  return [
    apiRoute('/ocr/v110/languages', () => answer(LANGUAGES)),
    apiRoute('//ocr/v110/image', (_request, params) => {
      const upload = typeof params.name === 'string' ? uploads.get(params.name) : undefined;
      if (!upload) return refusal(404, '文件不存在');
      const language = LANGUAGES.find((item) => item.enName === params.languageType);
      if (!language)
        return refusal(400, `languageType must be one of ${LANGUAGES.map((item) => item.enName).join(', ')}`);
      // The eight random hex digits keep names apart when two requests fall into the same
      // millisecond.
      const name = `${Date.now()}${randomBytes(4).toString('hex')}`;
      recognitions.add(name);
      const ocrTxts = describe(upload.files, language).map((words) => ({ words }));
      return answer({ name, pages: upload.files.length, ocrTxts });
    }),
    apiRoute('/ocr/v110/to_word', async (_request, params) => {
      const { name } = params;
      if (typeof name !== 'string' || !recognitions.has(name)) return refusal(404, '识别记录不存在');
      const words = wordsOf(params.ocrTxts);
      if (!words) return refusal(400, 'ocrTxts must be a list of { words } objects');
      // Awaits the finished document before the answer goes out, so the client can ask for the
      // file at once.
      files.put(name, await wordFile(name, words.join('')), MIME.docx);
      return answer({ fileName: name });
    }),
    {
      host: 'api',
      method: 'POST',
      path: '/v110/save_txt',
      handle: async (request) => {
        const upload = await readUploadForm(request);
        // A text here is the reason why the form could not be read; otherwise the value holds its
        // fields and files.
        if (typeof upload === 'string') return refusal(400, upload);
        const name = upload.fields.get('fileName');
        if (name === undefined || !recognitions.has(name)) return refusal(404, '识别记录不存在');
        // Splitting off the first file lets the next check refuse both a form without files and
        // one with several.
        const [text, ...more] = upload.form.files;
        if (!text || more.length > 0 || text.field !== 'file')
          return refusal(400, 'one file part under "file" expected');
        // The suffix keeps the text from taking the place of the Word file, which is stored under
        // the bare name. The answer still carries the name without it.
        files.put(`${name}_txt`, text.bytes, 'text/plain; charset=utf-8');
        return answer({ url: null, status: 1, fileName: name }, '上传成功');
      },
    },
  ];
};
