/*
 * Serves a fixed set of small HTML pages in Chinese or English and the reply for addresses without
 * a route. Both paths work alike: languageOf picks the language from the request, mapAddress works
 * out the relative link to the map, sitePage builds the document and html sends it with its
 * status. The texts are constants built when the module loads, so a request changes no state. The
 * routes and the not-found handler are registered separately, the first through an endpoint group
 * and the second by a call on the app itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import type { EndpointGroup } from '../context';
import { escapeXml } from '../reply';
import { isServicePath, pathOf } from '../testHooks';
import { reads } from '../routeSchema';

// The pages of the service's web site that the client links to (the header, its About menu, the
// user menu, the phone settings and the More list), as small sample pages with a way back to the
// map, and a page for an address that leads nowhere. Each speaks the browser's first language.

type Lang = 'zh' | 'en';
/**
 * Both fields are plain text, not HTML: sitePage escapes them, so markup written here would show
 * up as characters. Each paragraph becomes one p element.
 */
interface Text { title: string; paragraphs: string[] }
/**
 * The keys zh and en must match the values of Lang, since the route picks its text with
 * page[lang].
 */
interface SitePage { path: string; zh: Text; en: Text }

/**
 * Read once at load, relative to this module and not to the working directory. If package.json
 * can't be read or parsed, the import itself fails and no route gets registered.
 */
const version = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * Each entry becomes a GET route of its own, so a page is added by adding an entry, and paths must
 * differ because Fastify refuses a second route with the same method and path. The path also fixes
 * how many folders the link to the map has to climb.
 */
export const SITE_PAGES: SitePage[] = [
  {
    path: '/port/index.html',
    zh: { title: '港口', paragraphs: ['示例世界中的港口可在地图上查看：在搜索栏输入港口名称，或打开港口面板查看在港、将到和已到船舶。', '本页面由演示服务器提供，港口资料均为示例。'] },
    en: { title: 'Ports', paragraphs: ['The ports of the sample world are on the map: type a port name into the search bar, or open the port panel for the vessels in port, arriving and arrived.', 'This page is served by the demonstration server; the port records are samples.'] },
  },
  {
    path: '/data/index.html',
    zh: { title: '数据', paragraphs: ['船位来自岸基基站与卫星接收的AIS报文。演示服务器中的船舶、航迹、台风与气象数据均由固定种子生成，每次启动都相同。'] },
    en: { title: 'Data', paragraphs: ['Vessel positions come from AIS reports received by shore antennas and satellites. On the demonstration server, vessels, tracks, typhoons and weather are generated from a fixed seed, the same at every start.'] },
  },
  {
    path: '/sdk/index.html',
    zh: { title: 'SDK', paragraphs: ['SDK可将船舶地图嵌入其他网站或应用，并通过接口查询船位与航迹。演示服务器不提供SDK下载与密钥。'] },
    en: { title: 'SDK', paragraphs: ['The SDK puts the vessel map into another web site or application and queries positions and tracks through its interface. The demonstration server offers no SDK download and no keys.'] },
  },
  {
    path: '/antenna/index.html',
    zh: { title: '基站', paragraphs: ['AIS岸基基站接收附近船舶的报文并转发至服务。欢迎港口、船公司与个人共建基站；演示服务器不登记基站。'] },
    en: { title: 'Antenna', paragraphs: ['Shore AIS antennas receive the reports of the vessels near them and pass them on to the service. Ports, shipping companies and private hosts may join; the demonstration server registers no antennas.'] },
  },
  {
    path: '/about/index.html',
    zh: { title: '关于我们', paragraphs: ['Corvane Pro 在地图上显示全球商船的位置、航迹与港口动态。', '本页面由演示服务器提供，内容仅为示例。'] },
    en: { title: 'About Us', paragraphs: ['Corvane Pro shows the world\'s merchant vessels, their tracks and port traffic on a map.', 'This page is served by the demonstration server; its content is an example only.'] },
  },
  {
    path: '/personal/index.html',
    zh: { title: '用户中心', paragraphs: ['账户资料、权限与订单由服务网站管理。演示账户没有订单，密码可在客户端的设置中修改。'] },
    en: { title: 'User center', paragraphs: ['Account details, rights and orders are kept by the service\'s web site. The demo account has no orders; its password can be changed in the client\'s settings.'] },
  },
  {
    path: '/about.html',
    zh: { title: `关于 Corvane Pro ${version}`, paragraphs: ['在地图上拖动与缩放查看船舶，点击船舶查看详情与航迹；在“我的”页面可登录、管理船队与设置。', '本页面由演示服务器提供。'] },
    en: { title: `About Corvane Pro ${version}`, paragraphs: ['Drag and zoom the map to see the vessels, and tap a vessel for its details and track; sign in, keep fleets and change settings from the settings page.', 'This page is served by the demonstration server.'] },
  },
  {
    path: '/accident/index.html',
    zh: { title: '海事事故', paragraphs: ['事故回放按时间重现事故船舶的航迹。演示服务器中没有事故回放记录。'] },
    en: { title: 'Marine accidents', paragraphs: ['An accident replay shows the tracks of the vessels involved as they went. The demonstration server holds no accident replays.'] },
  },
];

/**
 * Being a Record over Lang, this table stops compiling when a language is added without its text;
 * the same holds for BACK.
 */
const NOT_FOUND: Record<Lang, Text> = {
  zh: { title: '页面不存在', paragraphs: ['没有找到这个地址的页面。'] },
  en: { title: 'Page not found', paragraphs: ['There is no page at this address.'] },
};

const BACK: Record<Lang, string> = { zh: '返回地图', en: 'Back to the map' };

/** The browser's first language, as far as these pages speak it. */
export function languageOf(req: FastifyRequest): Lang {
  // Only the first entry counts and q weights are not compared: "zh-CN,zh;q=0.9" gives "zh-cn" and
  // so zh, while "en,zh" gives en. A missing or empty header leaves an empty string, which also
  // ends as en.
  const first = String(req.headers['accept-language'] ?? '').split(',')[0].trim().toLowerCase();
  return first.startsWith('zh') ? 'zh' : 'en';
}

/** The client's main page, relative to a page's own folder, so the link holds under any base path. */
export function mapAddress(path: string): string {
  // Splitting "/port/index.html" gives three parts, the empty one before the first slash and the
  // file name among them, so taking off two leaves one folder. The floor of 0 matters for a path
  // without a slash, where repeat would throw on a negative count.
  const depth = Math.max(0, pathOf(path).split('/').length - 2);
  // At the root the "./" is needed: a bare "#/web" would point into the current page instead of
  // the client's main page in that folder.
  return `${depth ? '../'.repeat(depth) : './'}#/web`;
}

/**
 * Builds the whole document with its styles inline, so it loads no other file. The map is linked
 * twice, in the header bar and below the text, and only the second link carries the class
 * site-back.
 */
function sitePage(lang: Lang, text: Text, home: string): string {
  const back = `<a class="site-back" href="${escapeXml(home)}">${BACK[lang]}</a>`;
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(text.title)} · Corvane Pro</title>
<style>body{margin:0;font:14px/1.6 -apple-system,"Segoe UI","Noto Sans CJK SC",sans-serif;color:#333;background:#f5f6f8}
header{display:flex;align-items:center;gap:16px;height:34px;padding:0 16px;background:#1c2a3a;color:#fff;font-size:13px}
header b{color:#4dba87}header a{color:#fff;text-decoration:none;margin-left:auto}
main{max-width:44em;margin:24px auto;padding:0 16px 24px;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{margin:0;padding:20px 0 8px;font-size:20px;color:#1c2a3a}p{margin:8px 0}
main .site-back{display:inline-block;margin-top:16px;padding:6px 14px;border-radius:4px;background:#4dba87;color:#fff;text-decoration:none}
@media (max-width:600px){main{margin:12px}}</style></head>
<body><header><b>Corvane Pro</b><span>${escapeXml(text.title)}</span><a href="${escapeXml(home)}">${BACK[lang]}</a></header>
<main><h1>${escapeXml(text.title)}</h1>${text.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')}${back}</main></body></html>
`;
}

const html = (reply: FastifyReply, body: string, status = 200): FastifyReply => reply.code(status).type('text/html; charset=utf-8').send(body);

export const sitePageEndpoints: EndpointGroup = (app) => {
  // The same page whatever the query: only the browser's language is read.
  const NOTHING = reads('text', {});
  for (const page of SITE_PAGES) {
    // Language is chosen per request, so one address serves both texts. The link is worked out
    // from the registered path, not from the requested URL.
    app.get(page.path, NOTHING.get, async (req, reply) => {
      const lang = languageOf(req);
      return html(reply, sitePage(lang, page[lang], mapAddress(page.path)));
    });
  }
};

/**
 * An address that leads nowhere: a page for a browser that navigates there, with a link to the
 * map; a service address and any other caller keep the plain JSON reply they can read.
 */
export function registerNotFoundPage(app: FastifyInstance): void {
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    const navigates = req.method === 'GET' && String(req.headers.accept ?? '').includes('text/html');
    if (navigates && !isServicePath(path)) {
      const lang = languageOf(req);
      // From the requested path only the number of folders reaches the page, as "../" steps; its
      // text is never printed there. The 404 has to be passed because html answers 200 by default.
      return html(reply, sitePage(lang, NOT_FOUND[lang], mapAddress(path)), 404);
    }
    return reply.code(404).send({ message: `Route ${req.method}:${path} not found`, error: 'Not Found', statusCode: 404 });
  });
}
