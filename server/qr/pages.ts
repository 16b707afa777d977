import { createHash } from 'node:crypto';
import { escapeXml } from '../reply';

// The two pages of the QR issuer: the QR-connect page shown in the login dialog's frame, and the
// landing page it goes to once its ticket is approved. Scripts run under a per-reply nonce;
// whatever came in a query is escaped for HTML or written as a JSON value into a script.

/** A value for an inline script: JSON that cannot close the script element. */
const scriptValue = (v: unknown): string =>
  JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

const SIZE = 21;

/** A QR-looking square drawn from the ticket: only a picture, nothing reads it. */
function fakeQr(seed: string): string {
  const bits = createHash('sha256').update(seed).digest();
  const cells: string[] = [];
  const corners = [[0, 0], [SIZE - 7, 0], [0, SIZE - 7]];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const corner = corners.find(([cx, cy]) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7);
      // The three corner marks: a ring around a block, as a real code has them.
      const on = corner
        ? Math.max(Math.abs(x - corner[0] - 3), Math.abs(y - corner[1] - 3)) !== 2
        : ((bits[(y * SIZE + x) % bits.length] >> ((x + y) % 8)) & 1) === 1;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg viewBox="-1 -1 ${SIZE + 2} ${SIZE + 2}" width="200" height="200" role="img" aria-label="QR">`
    + `<rect x="-1" y="-1" width="${SIZE + 2}" height="${SIZE + 2}" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`;
}

const page = (nonce: string, title: string, body: string, script: string): string => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeXml(title)}</title>
<style nonce="${nonce}">body{margin:0;font:14px/1.5 sans-serif;color:#333;text-align:center}
.qv-qr{padding:12px 0}.qv-qr-tip{margin:8px 0}.qv-qr-app{color:#999;font-size:12px}</style></head>
<body>${body}<script nonce="${nonce}">${script}</script></body></html>`;

/** The QR-connect page: the square, a hint, and a poll of the ticket every second. */
export function connectPage(o: { nonce: string; ticket: string; appid: string; pollPath: string }): string {
  const body = `<div class="qv-qr">${fakeQr(o.ticket)}<p class="qv-qr-tip" id="tip">请使用微信扫描二维码登录</p>`
    + (o.appid ? `<p class="qv-qr-app">${escapeXml(o.appid)}</p>` : '') + '</div>';
  const script = `(function(){
var ticket=${scriptValue(o.ticket)},poll=${scriptValue(o.pollPath)},tip=document.getElementById('tip');
var timer=setInterval(function(){
fetch(poll+'?ticket='+encodeURIComponent(ticket),{cache:'no-store'}).then(function(r){return r.json();}).then(function(r){
if(r.status==='approved'){clearInterval(timer);location.replace(r.redirect);}
else if(r.status==='expired'){clearInterval(timer);tip.textContent='二维码已失效，请刷新';}
},function(){});
},1000);
})();`;
  return page(o.nonce, '微信登录', body, script);
}

/**
 * The landing page: hands the token in its query to the window that shows the login dialog,
 * addressed to the client's origin alone, so no other page that frames it can read the token.
 */
export function landingPage(o: { nonce: string; clientOrigin: string }): string {
  const body = '<p class="qv-qr-tip" id="tip">正在登录…</p>';
  const script = `(function(){
var code=new URLSearchParams(location.search).get('code');
if(!code||window.top===window){document.getElementById('tip').textContent='二维码已失效，请刷新';return;}
window.top.postMessage({type:'generalUserLoginAction',data:code},${scriptValue(o.clientOrigin)});
})();`;
  return page(o.nonce, '微信登录', body, script);
}

/** In place of the QR-connect page while the client opens tickets too fast. */
export function busyPage(o: { nonce: string }): string {
  return page(o.nonce, '微信登录', '<p class="qv-qr-tip">请求过于频繁，请稍后刷新</p>', '');
}
