import { html, scriptJson, type SafeHtml } from '../lib/html.js';
import { page } from './layout.js';

export interface KeypointView {
  id: number;
  name: string;
  summary: string;
  chapterName: string;
  study: string[];
  exampleQuestion: string;
  exampleSolution: string;
  testQuestion: string;
  options: string[];
  answer: string;
}

export interface DayItem {
  name: string;
  done: boolean;
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** Markup with the base address already filled in, rendered to HTML. */
type Render = (text: string) => SafeHtml;

export function dayPage(opts: { screenwidth: number; day: number | undefined; items: DayItem[]; hasPlan: boolean; over: boolean }): string {
  const done = opts.items.filter((i) => i.done).length;
  let body: SafeHtml;
  if (!opts.hasPlan) body = html`<p class="muted center">还没有学习计划，先生成一个吧。</p>`;
  else if (opts.items.length === 0) body = html`<p class="muted center">${opts.over ? '本轮21天计划已结束，可以生成新的计划啦。' : '这一天没有安排考点。'}</p>`;
  else {
    body = html`<p class="muted">${opts.day !== undefined ? `第${opts.day}天` : '今天'} · 已完成 ${done}/${opts.items.length}</p>
<ul class="kps">${opts.items.map(
      (i, n) => html`<li class="${i.done ? 'done' : 'todo'}"><span class="no">${n + 1}</span><span class="name">${i.name}</span><span class="state">${i.done ? '已掌握' : '待学习'}</span></li>`,
    )}</ul>`;
  }
  return page({
    title: opts.day !== undefined ? `第${opts.day}天考点` : '今日考点',
    screenwidth: opts.screenwidth,
    style: `.center{text-align:center;margin-top:calc(20px*var(--u))}
.kps{list-style:none;margin:0;padding:0}
.kps li{display:flex;align-items:center;padding:calc(10px*var(--u)) 0;border-bottom:1px solid #f0f0f0}
.kps .no{width:calc(24px*var(--u));height:calc(24px*var(--u));border-radius:50%;background:#f4f4f4;color:#666;text-align:center;line-height:calc(24px*var(--u));font-size:calc(12px*var(--u));margin-right:calc(10px*var(--u));flex:none}
.kps .name{flex:1;color:#333}
.kps .state{font-size:calc(12px*var(--u))}
.kps li.done .no{background:#1d7f45;color:#fff}`,
    body: html`<div class="wrap">${body}</div>`,
  });
}

export function studyPage(opts: {
  screenwidth: number;
  kp: KeypointView;
  render: Render;
  count: number | undefined;
  index: number | undefined;
  words: string[];
  companionName: string;
}): string {
  const { kp, render } = opts;
  const progress = opts.count !== undefined && opts.index !== undefined ? `第${opts.index + 1}个/共${opts.count}个` : '';
  return page({
    title: kp.name,
    screenwidth: opts.screenwidth,
    ownHeading: true,
    style: `.progress{color:#c63d2f;font-size:calc(12px*var(--u))}
.summary{background:#fff6f5;border-left:calc(3px*var(--u)) solid #f43530;padding:calc(8px*var(--u)) calc(10px*var(--u))}
.bubble{position:fixed;top:calc(8px*var(--u));right:calc(12px*var(--u));max-width:70%;background:#fff;border:1px solid #f43530;border-radius:calc(12px*var(--u));padding:calc(8px*var(--u)) calc(12px*var(--u));color:#f43530;box-shadow:0 2px 8px rgba(0,0,0,.12);opacity:0;transition:opacity .3s;pointer-events:none}
.bubble.show{opacity:1}
.bubble:after{content:"";position:absolute;top:calc(-7px*var(--u));right:calc(14px*var(--u));border:calc(6px*var(--u)) solid transparent;border-top:0;border-bottom-color:#f43530}`,
    body: html`<div class="wrap">
<p class="progress">${progress}</p>
<h1>${kp.name}</h1>
<p class="muted">${kp.chapterName}</p>
<p class="summary">${kp.summary}</p>
<h2>考点精讲</h2>
${kp.study.map((s) => html`<p>${render(s)}</p>`)}
<h2>典型例题</h2>
<div class="card"><p>${render(kp.exampleQuestion)}</p><p class="muted">解析</p><p>${render(kp.exampleSolution)}</p></div>
</div>
<div id="bubble" class="bubble" role="status" aria-live="polite"></div>`,
    script: html`(function(){
var words=${scriptJson(opts.words)};var who=${scriptJson(opts.companionName)};
var bubble=document.getElementById('bubble');var timer=null;
window.TarnwickBridge.onMessage(function(text){
if(text!=='tease_idol'||words.length===0)return;
var w=words[Math.floor(Math.random()*words.length)];
bubble.textContent=(who?who+'：':'')+w;bubble.className='bubble show';
if(timer)clearTimeout(timer);timer=setTimeout(function(){bubble.className='bubble';},3000);
});})();`,
  });
}

export function testPage(opts: { screenwidth: number; kp: KeypointView; render: Render }): string {
  const { kp, render } = opts;
  return page({
    title: `${kp.name} 测试`,
    screenwidth: opts.screenwidth,
    style: `.opt{display:flex;align-items:flex-start;width:100%;text-align:left;background:#fff;border:1px solid #e5e5e5;border-radius:calc(6px*var(--u));padding:calc(10px*var(--u));margin:calc(10px*var(--u)) 0;font:inherit;color:inherit;cursor:pointer}
.opt .letter{flex:none;width:calc(24px*var(--u));height:calc(24px*var(--u));line-height:calc(22px*var(--u));border:1px solid #ccc;border-radius:50%;text-align:center;margin-right:calc(10px*var(--u))}
.opt.picked{border-color:#f43530;background:#fff6f5}
.opt.picked .letter{background:#f43530;border-color:#f43530;color:#fff}
.hint{text-align:center}`,
    body: html`<div class="wrap">
<p class="muted">${kp.name}</p>
<div class="q">${render(kp.testQuestion)}</div>
<div class="opts" role="radiogroup" aria-label="选项">${LETTERS.map(
      (letter, i) => html`<button type="button" class="opt" role="radio" aria-checked="false" tabindex="${i === 0 ? '0' : '-1'}" data-choice="${letter}"><span class="letter">${letter}<span class="sr-only">：</span></span><span class="text">${render(kp.options[i] ?? '')}</span></button>`,
    )}</div>
<p class="muted hint" id="hint">选好答案后，点击下方“提交答案”</p>
</div>`,
    script: html`(function(){
var right=${scriptJson(kp.answer)};
var buttons=document.querySelectorAll('.opt');
function pick(b){
for(var j=0;j<buttons.length;j++){buttons[j].className='opt';buttons[j].setAttribute('aria-checked','false');buttons[j].tabIndex=-1;}
b.className='opt picked';b.setAttribute('aria-checked','true');b.tabIndex=0;
window.TarnwickBridge.send(b.getAttribute('data-choice')+'|'+right);
}
for(var i=0;i<buttons.length;i++){
buttons[i].addEventListener('click',function(e){pick(e.currentTarget);});
buttons[i].addEventListener('keydown',function(e){
var k=e.key;var n=buttons.length;var at=Array.prototype.indexOf.call(buttons,e.currentTarget);
var to=k==='ArrowDown'||k==='ArrowRight'?(at+1)%n:k==='ArrowUp'||k==='ArrowLeft'?(at+n-1)%n:-1;
if(to<0)return;e.preventDefault();buttons[to].focus();pick(buttons[to]);
});}
})();`,
  });
}

export interface MapChapter {
  name: string;
  grade: string;
  keypoints: { name: string; difficulty: number; done: boolean }[];
}

export function mapPage(opts: { screenwidth: number; chapters: MapChapter[] }): string {
  const total = opts.chapters.reduce((n, c) => n + c.keypoints.length, 0);
  const done = opts.chapters.reduce((n, c) => n + c.keypoints.filter((k) => k.done).length, 0);
  const level = (d: number): number => Math.max(1, Math.min(3, d));
  return page({
    title: '考点地图',
    screenwidth: opts.screenwidth,
    ownHeading: true,
    style: `.head{display:flex;justify-content:space-between;align-items:baseline}
.bar{height:calc(6px*var(--u));background:#f0f0f0;border-radius:calc(3px*var(--u));overflow:hidden;margin:calc(6px*var(--u)) 0}
.bar i{display:block;height:100%;background:#f43530}
.kp{display:inline-block;margin:calc(4px*var(--u)) calc(6px*var(--u)) calc(4px*var(--u)) 0;padding:calc(4px*var(--u)) calc(10px*var(--u));border-radius:calc(14px*var(--u));border:1px solid #e5e5e5;font-size:calc(13px*var(--u));color:#555}
.kp.done{border-color:#1d7f45;color:#1d7f45;background:#f1fbf3}
.head h2.chapter{margin:0;font-size:inherit;color:inherit}
.kp .d{color:#f4b400;font-size:calc(10px*var(--u));margin-left:calc(4px*var(--u))}`,
    body: html`<div class="wrap">
<div class="head"><h1>考点地图</h1><span class="muted">已掌握 ${done}/${total}</span></div>
${opts.chapters.map((c) => {
  const n = c.keypoints.filter((k) => k.done).length;
  const pct = c.keypoints.length ? Math.round((n * 100) / c.keypoints.length) : 0;
  return html`<div class="card"><div class="head"><h2 class="chapter">${c.name}</h2><span class="muted">${c.grade} · ${n}/${c.keypoints.length}</span></div>
<div class="bar"><i style="width:${pct}%"></i></div>
<div>${c.keypoints.map((k) => html`<span class="kp${k.done ? ' done' : ''}">${k.done ? '✓ ' : ''}${k.name}<span class="d" aria-hidden="true">${'★'.repeat(level(k.difficulty))}</span><span class="sr-only">，难度${level(k.difficulty)}星</span></span>`)}</div></div>`;
})}
</div>`,
  });
}

