import type { SupportInfo } from '../config.js';
import { html, scriptJson } from '../lib/html.js';
import { page } from './layout.js';

/** The four invitation texts: QQ title, QQ description, Qzone title, Qzone description. None holds "$". */
export const INVITATION_TEXTS = [
  '一起来21天提分吧！',
  '我在用Tarnwick备战高考数学：每天几个考点，21天稳步提分，快来和我一起练！',
  '高考数学21天提分计划',
  '每天几个考点，真题随时练，我在Tarnwick等你一起冲刺高考数学！',
] as const;

export function sharePage(opts: { screenwidth: number }): string {
  const message = INVITATION_TEXTS.map((t) => t.split('$').join('')).join('$');
  return page({
    title: '邀请同学',
    screenwidth: opts.screenwidth,
    style: `.hero{text-align:center;padding:calc(30px*var(--u)) 0 calc(10px*var(--u))}
.hero .big{font-size:calc(22px*var(--u));color:#f43530;font-weight:bold}
.steps{counter-reset:s;list-style:none;padding:0}
.steps li{position:relative;padding-left:calc(30px*var(--u));margin:calc(12px*var(--u)) 0}
.steps li:before{counter-increment:s;content:counter(s);position:absolute;left:0;top:0;width:calc(22px*var(--u));height:calc(22px*var(--u));line-height:calc(22px*var(--u));border-radius:50%;background:#f43530;color:#fff;text-align:center;font-size:calc(12px*var(--u))}`,
    body: html`<div class="wrap">
<div class="hero"><div class="big">邀请同学一起提分</div><p class="muted">好成绩，和同学一起拿</p></div>
<ol class="steps"><li>点击下方“邀请同学”</li><li>选择QQ好友或QQ空间</li><li>同学打开链接，一起开始21天提分计划</li></ol>
<button type="button" class="btn" id="invite">邀请同学</button>
</div>`,
    script: html`(function(){var text=${scriptJson(message)};
document.getElementById('invite').addEventListener('click',function(){window.TarnwickBridge.send(text);});})();`,
  });
}

export function contactPage(opts: { screenwidth: number; support: SupportInfo }): string {
  const s = opts.support;
  return page({
    title: '联系我们',
    screenwidth: opts.screenwidth,
    style: `body{background:transparent}
.row{display:flex;justify-content:space-between;padding:calc(14px*var(--u)) 0;border-bottom:1px solid #f0f0f0}
.row span:first-child{color:#666}
.row a{color:#f43530;text-decoration:none}`,
    body: html`<div class="wrap">
<h1>联系我们</h1>
<p class="muted">使用中遇到问题或有任何建议，欢迎随时联系我们。</p>
<div class="row"><span>客服QQ</span><span>${s.qq}</span></div>
<div class="row"><span>电子邮箱</span><a href="mailto:${s.email}">${s.email}</a></div>
<div class="row"><span>客服电话</span><a href="tel:${s.tel}">${s.tel}</a></div>
<div class="row"><span>公司</span><span>${s.company}</span></div>
</div>`,
  });
}

export function shareLandingPage(opts: { maskedMobile: string | undefined; source: string }): string {
  return page({
    title: '一起来21天提分',
    style: `.hero{text-align:center;padding:calc(40px*var(--u)) calc(10px*var(--u)) calc(20px*var(--u))}
.hero img{width:calc(72px*var(--u));height:calc(72px*var(--u));border-radius:calc(16px*var(--u))}
.hero .big{font-size:calc(20px*var(--u));font-weight:bold;margin-top:calc(14px*var(--u))}`,
    body: html`<div class="wrap">
<div class="hero">
<img src="/h5/image/share_info_${opts.source === 'qzone' ? 'qzone' : 'qq'}_icon.png" alt="">
<p class="big">${opts.maskedMobile ? `您的同学 ${opts.maskedMobile} 邀请你一起来21天提分` : '你的同学邀请你一起来21天提分'}</p>
<p class="muted">每天几个考点，真题随时练，21天稳步提高高考数学成绩。</p>
</div>
<a class="btn" href="/">马上开始</a>
</div>`,
  });
}
