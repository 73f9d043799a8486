import { html, raw, type SafeHtml } from '../lib/html.js';

export interface PageOptions {
  title: string;
  screenwidth?: number;
  body: SafeHtml;
  /** Extra styles for this page. */
  style?: string;
  /** Inline script run after the bridge is loaded. */
  script?: SafeHtml;
  /** The body shows the page's own h1; without it the title is the page's heading, for screen
   * readers only. */
  ownHeading?: boolean;
}

const BASE_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;padding:0;background:#fff;color:#333;-webkit-text-size-adjust:100%}
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei",sans-serif;font-size:calc(14px*var(--u));line-height:1.6;width:100%;max-width:calc(375px*var(--u));margin:0 auto}
.wrap{padding:calc(12px*var(--u)) calc(16px*var(--u))}
h1{font-size:calc(18px*var(--u));margin:calc(8px*var(--u)) 0;color:#222}
h2{font-size:calc(16px*var(--u));margin:calc(14px*var(--u)) 0 calc(6px*var(--u));color:#c63d2f}
p{margin:calc(6px*var(--u)) 0}
.muted{color:#6b6b6b;font-size:calc(12px*var(--u))}
.sr-only{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0,0,0,0);white-space:nowrap;border:0}
.card{border:1px solid #eee;border-radius:calc(6px*var(--u));padding:calc(10px*var(--u)) calc(12px*var(--u));margin:calc(10px*var(--u)) 0;background:#fff}
.mk-img{max-width:100%;height:auto;vertical-align:middle}
sup,sub{font-size:60%}
.btn{display:block;width:calc(283px*var(--u));max-width:100%;margin:calc(20px*var(--u)) auto;padding:calc(12px*var(--u)) 0;border:0;border-radius:calc(25px*var(--u));background:#f43530;color:#fff;font-size:calc(16px*var(--u));text-align:center;text-decoration:none;cursor:pointer}
.done{color:#1d7f45}.todo{color:#f43530}
`;

/**
 * A complete page for the app's web views, laid out for the given screen width (points). The page
 * may be zoomed, its content is its main landmark, and it always has a heading. Text colours keep
 * a contrast of at least 4.5 : 1 (the app's accent red aside).
 */
export function page(opts: PageOptions): string {
  const width = opts.screenwidth ?? 375;
  const unit = (width / 375).toFixed(4);
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${opts.title}</title>
<style>:root{--u:${unit}}${raw(BASE_STYLE)}${raw(opts.style ?? '')}</style>
</head>
<body>
<main>
${opts.ownHeading ? '' : html`<h1 class="sr-only">${opts.title}</h1>`}
${opts.body}
</main>
<script src="/h5/js/bridge.js"></script>
${opts.script ? html`<script>${opts.script}</script>` : ''}
</body>
</html>`.value;
}

/** The small page shown when a page request cannot be served. */
export function errorPage(message: string, screenwidth?: number): string {
  return page({
    title: '出错了',
    screenwidth,
    body: html`<div class="wrap"><p class="muted" style="text-align:center;margin-top:40px">${message}</p></div>`,
  });
}
