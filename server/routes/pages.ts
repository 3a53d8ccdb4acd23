/*
 * Turns a table of titles and paragraphs into one GET route per entry on the web host. A page is
 * put together anew on each request from the table's constant texts, so the answers do not change
 * while the program runs.
 */
import type { Route, RouteFactory } from '../routing.ts';

/**
 * The keys are the route paths, and other routes link to some of them: the default banners to the
 * guide and privacy pages, the upgrade offer to /app/download. Renaming a key here means changing
 * those links too.
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/docport/agreement.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用RyvalePDF。本协议是您与RyvalePDF之间关于使用本应用及相关服务的约定。',
      '您可以使用本应用转换、拍摄、识别和保存文档。请勿上传违反法律法规或侵犯他人权利的内容。',
      '转换与识别结果由服务端生成，仅供参考；重要文档请在使用前自行核对。',
      '我们可能根据服务变化更新本协议，更新后的内容将在本页面公布。',
    ],
  },
  '/docport/privacy.html': {
    title: '隐私政策',
    paragraphs: [
      'RyvalePDF重视您的隐私。本政策说明我们收集哪些信息以及如何使用这些信息。',
      '为完成文档转换与文字识别，您选择的文件会上传至服务端处理，处理完成后仅用于向您返回结果。',
      '为保障服务运行，我们会收集设备标识、应用版本等基础信息；登录时会使用您提供的手机号。',
      '您可以随时在“我的”页面退出登录。',
    ],
  },
  '/app/download': {
    title: '下载RyvalePDF',
    paragraphs: [
      'RyvalePDF 2.3.0 已发布：转换速度全面提升，并修复了已知问题。',
      '安卓用户请在应用商店搜索“RyvalePDF”更新；iOS用户请前往App Store更新。',
      '这是本地服务的示例页面，不提供安装包下载。',
    ],
  },
  '/docport/guide.html': {
    title: '导入指南',
    paragraphs: [
      '第一步：在其他应用（如聊天工具或文件管理器）中找到要导入的文档。',
      '第二步：点击“分享”或“用其他应用打开”，选择RyvalePDF。',
      '第三步：回到RyvalePDF，在“文件”页即可看到导入的文档。',
    ],
  },
};

/**
 * Places the texts in the HTML as they are, so a table entry that needs an ampersand or angle
 * bracket has to hold it as an entity.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((text) => `    <p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; padding: 16px 20px; font: 15px/1.7 sans-serif; color: #222; }
      h1 { font-size: 20px; margin: 8px 0 16px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
${body}
  </body>
</html>
`;
}

/** The web host's agreement, privacy and import-guide pages, and the download page the upgrade offer links. */
export const routes: RouteFactory = () =>
  Object.entries(PAGES).map(([path, { title, paragraphs }]): Route => ({
    host: 'web',
    method: 'GET',
    path,
    handle: () => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: page(title, paragraphs),
    }),
  }));
