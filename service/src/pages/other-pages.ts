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

const INVITE_FEATURES = [
  ['21天', '每天几个考点，学完就测，记住了再往下走'],
  ['真题', '历年高考真题随机组卷，交卷即看详细解析'],
  ['陪读', '学霸爱豆陪你打卡，学累了给你打打气'],
] as const;

export function sharePage(opts: { screenwidth: number }): string {
  const message = INVITATION_TEXTS.map((t) => t.split('$').join('')).join('$');
  return page({
    title: '邀请同学',
    screenwidth: opts.screenwidth,
    ownHeading: true,
    style: `html,body{background:#fff7f6}body{min-height:100vh}
.hero{text-align:center;padding:calc(26px*var(--u)) calc(16px*var(--u)) calc(6px*var(--u))}
.hero .big{margin:0;font-size:calc(22px*var(--u));color:#f43530;font-weight:bold;letter-spacing:calc(1px*var(--u))}
.hero .muted{margin-top:calc(4px*var(--u))}
.steps{counter-reset:s;list-style:none;padding:0;margin:calc(14px*var(--u)) 0 0}
.steps li{position:relative;padding-left:calc(32px*var(--u));margin:calc(12px*var(--u)) 0;min-height:calc(22px*var(--u))}
.steps li:before{counter-increment:s;content:counter(s);position:absolute;left:0;top:calc(1px*var(--u));width:calc(22px*var(--u));height:calc(22px*var(--u));line-height:calc(22px*var(--u));border-radius:50%;background:#f43530;color:#fff;text-align:center;font-size:calc(12px*var(--u))}
.features{display:flex;gap:calc(8px*var(--u));margin-top:calc(6px*var(--u))}
.feature{flex:1 1 0;min-width:0;background:#fff;border-radius:calc(8px*var(--u));padding:calc(12px*var(--u)) calc(8px*var(--u));text-align:center;box-shadow:0 calc(1px*var(--u)) calc(4px*var(--u)) rgba(244,53,48,.08)}
.feature strong{display:block;color:#f43530;font-size:calc(16px*var(--u))}
.feature span{display:block;color:#6b6b6b;font-size:calc(11px*var(--u));line-height:1.5;margin-top:calc(4px*var(--u))}`,
    body: html`<div class="wrap">
<div class="hero"><h1 class="big">邀请同学一起提分</h1><p class="muted">好成绩，和同学一起拿</p></div>
<ol class="steps"><li>点击下方“邀请同学”</li><li>选择QQ好友或QQ空间</li><li>同学打开链接，一起开始21天提分计划</li></ol>
<button type="button" class="btn" id="invite">邀请同学</button>
<div class="features">${INVITE_FEATURES.map(([name, text]) => html`<div class="feature"><strong>${name}</strong><span>${text}</span></div>`)}</div>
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
    style: `html,body{background:transparent}
.row{display:flex;justify-content:space-between;align-items:center;gap:calc(12px*var(--u));padding:calc(14px*var(--u)) 0;border-bottom:1px solid #f0f0f0}
.row span:first-child{color:#666;flex:none}
.row span:last-child,.row a{min-width:0;overflow-wrap:anywhere;text-align:right}
.row a{color:#f43530;text-decoration:none}
.note{margin-top:calc(18px*var(--u))}`,
    body: html`<div class="wrap">
<p class="muted">使用中遇到问题或有任何建议，欢迎随时联系我们，我们会尽快回复。</p>
<div class="row"><span>客服QQ</span><span>${s.qq}</span></div>
<div class="row"><span>电子邮箱</span><a href="mailto:${s.email}">${s.email}</a></div>
<div class="row"><span>客服电话</span><a href="tel:${s.tel}">${s.tel}</a></div>
<div class="row"><span>公司</span><span>${s.company}</span></div>
<p class="muted note">客服时间：每天 9:00–21:00（节假日照常）</p>
</div>`,
  });
}

export function shareLandingPage(opts: { maskedMobile: string | undefined; source: string }): string {
  const icon = opts.source === 'qzone' ? 'qzone' : 'qq';
  return page({
    title: '一起来21天提分',
    ownHeading: true,
    style: `html,body{background:#fff7f6}body{min-height:100vh}
.hero{text-align:center;padding:calc(40px*var(--u)) calc(10px*var(--u)) calc(12px*var(--u))}
.hero img{width:calc(72px*var(--u));height:calc(72px*var(--u));border-radius:calc(16px*var(--u))}
.hero .who{font-size:calc(15px*var(--u));color:#666;margin-top:calc(14px*var(--u))}
.hero .big{font-size:calc(20px*var(--u));font-weight:bold;color:#222;margin:calc(4px*var(--u)) 0 calc(6px*var(--u))}
.points{list-style:none;padding:0;margin:calc(10px*var(--u)) 0}
.points li{background:#fff;border-radius:calc(8px*var(--u));padding:calc(10px*var(--u)) calc(14px*var(--u));margin:calc(8px*var(--u)) 0;color:#555}
.points strong{color:#f43530;margin-right:calc(6px*var(--u))}`,
    body: html`<div class="wrap">
<div class="hero">
<img src="/h5/image/share_info_${icon}_icon.png" alt="">
<p class="who">${opts.maskedMobile ? `您的同学 ${opts.maskedMobile}` : '你的同学'}</p>
<h1 class="big">邀请你一起来21天提分</h1>
</div>
<ul class="points"><li><strong>考点</strong>每天几个考点，学完就测</li><li><strong>真题</strong>历年高考真题，附详细解析</li><li><strong>计划</strong>21天稳步提高高考数学成绩</li></ul>
<a class="btn" href="/">马上开始</a>
</div>`,
  });
}
