// The small web pages the sandbox serves where an outside service would: the payment providers' cashier, the
// payment web page and the contract signing page. Plain HTML with a few lines of script, phone-sized.

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Wraps the parts into one self-contained document. Only `title` is escaped here; `body` and
 * `script` go in verbatim, so callers must run `esc` over each value they place in the markup. The
 * script tag follows `<main>`, which lets it look up elements by id as soon as it runs; an empty
 * `script` leaves the tag out.
 */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Noto Sans CJK SC",sans-serif;color:#1f1f1f;background:#f4f5f7}
main{max-width:480px;margin:0 auto;padding:24px 20px}h1{font-size:20px;margin:0 0 4px}.note{color:#595959;font-size:14px;margin:0 0 20px}
.card{background:#fff;border-radius:12px;padding:20px;margin-bottom:16px}.amount{font-size:32px;font-weight:700;margin:8px 0}
.row{display:flex;justify-content:space-between;padding:6px 0;font-size:14px;color:#404040}
button{display:block;width:100%;min-height:48px;margin:12px 0 0;border:0;border-radius:24px;font-size:16px;cursor:pointer}
.main{background:#1677ff;color:#fff}.plain{background:#fff;color:#1f1f1f;border:1px solid #bfbfbf}.warn{background:#fff;color:#b42318;border:1px solid #b42318}
.done{color:#067647;font-weight:600}.gone{color:#b42318;font-weight:600}article p{margin:0 0 10px;font-size:14px}
</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
}

/**
 * Turns each of the five characters into a numeric reference, `&` into `&#38;` for example, which
 * suits both text and quoted attributes. Apply it once per value: a second pass would escape the
 * `&` of the first.
 */
export { esc }

/**
 * What the cashier shows of one trade. `amount` is ready-made text, printed behind the ￥ sign
 * without any arithmetic, and `tradeNo` also completes the notice address.
 */
export interface CashierView {
  provider: 'alipay' | 'wxpay'
  tradeNo: string
  amount: string
  subject: string
  /**
   * False drops the pay and fail buttons and shows the closed notice; cancel stays, so the
   * customer can still leave.
   */
  open: boolean
}

/** The provider's cashier: pay, cancel or fail; paying goes through the notice hook as the provider's would. */
export function cashierPage(v: CashierView, notifyPath: string): string {
  const name = v.provider === 'alipay' ? '支付宝' : '微信支付'
  const body = `<h1>${name}收银台</h1><p class="note">沙盒演示环境：不会产生真实扣款</p>
<section class="card" aria-label="交易信息"><div class="row"><span>${esc(v.subject)}</span></div>
<div class="amount">￥${esc(v.amount)}</div><div class="row"><span>交易号</span><span>${esc(v.tradeNo)}</span></div>
<p id="state" role="status">${v.open ? '' : '<span class="gone">交易已关闭</span>'}</p></section>
${v.open ? '<button class="main" id="pay">确认付款</button><button class="warn" id="fail">模拟支付失败</button>' : ''}
<button class="plain" id="cancel">取消支付</button>`
  // The hook hears of the result before the parent window does, and its `ok` decides between 9000
  // and 4000. A network error or an unreadable answer counts as `{ok:false}`. After a success the
  // buttons stay disabled, so a paid trade can't be cancelled from here; a refused payment enables
  // them again for another try. Cancel only tells the parent and posts no notice. The `?.` is
  // needed because a closed trade has no pay or fail button.
  const script = `
const trade=${JSON.stringify(v.tradeNo)};const provider=${JSON.stringify(v.provider)};const hook=${JSON.stringify(notifyPath + v.tradeNo)};
const tell=(m)=>{if(window.parent!==window)window.parent.postMessage(Object.assign({source:'zentora-cashier',provider,trade_no:trade},m),'*')};
const state=document.getElementById('state');
const notify=(result)=>fetch(hook,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({result})}).then(r=>r.json()).catch(()=>({ok:false}));
const busy=(on)=>document.querySelectorAll('button').forEach(b=>b.disabled=on);
document.getElementById('pay')?.addEventListener('click',async()=>{busy(true);const r=await notify('paid');
 if(r.ok){state.innerHTML='<span class="done">支付成功</span>';tell({result:'paid',resultStatus:'9000'})}
 else{state.innerHTML='<span class="gone">'+(r.error||'支付失败')+'</span>';busy(false);tell({result:'failed',resultStatus:'4000'})}});
document.getElementById('fail')?.addEventListener('click',async()=>{busy(true);await notify('failed');tell({result:'failed',resultStatus:'4000'})});
document.getElementById('cancel').addEventListener('click',()=>tell({result:'cancel',resultStatus:'6001'}));`
  return page(`${name}收银台`, body, script)
}

/**
 * `resultUrl` is not opened by the page itself: it travels to the parent window in the `redirect`
 * message once the hook accepts the payment.
 */
export interface WebPayView { tradeNo: string; amount: string; title: string; open: boolean; resultUrl: string }

/** The payment web page: paying books the bills and asks the app (its web view) to show the result page. */
export function webPayPage(v: WebPayView, notifyPath: string): string {
  const body = `<h1>${esc(v.title)}</h1><p class="note">沙盒演示环境：不会产生真实扣款</p>
<section class="card" aria-label="支付信息"><div class="amount">￥${esc(v.amount)}</div>
<div class="row"><span>交易号</span><span>${esc(v.tradeNo)}</span></div>
<p id="state" role="status">${v.open ? '' : '<span class="gone">交易已关闭</span>'}</p></section>
${v.open ? '<button class="main" id="pay">确认支付</button>' : ''}<button class="plain" id="back">返回</button>`
  // Messages here are wrapped as `{data: {method, ...}}`, unlike the flat ones of the cashier, so
  // a listener has to tell the two shapes apart. Going back sends `closeH5` and leaves the trade
  // untouched.
  const script = `
const hook=${JSON.stringify(notifyPath + v.tradeNo)};const result=${JSON.stringify(v.resultUrl)};
const tell=(data)=>{if(window.parent!==window)window.parent.postMessage({data},'*')};
const state=document.getElementById('state');
document.getElementById('pay')?.addEventListener('click',async(e)=>{e.target.disabled=true;
 const r=await fetch(hook,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({result:'paid'})}).then(r=>r.json()).catch(()=>({ok:false}));
 if(r.ok){state.innerHTML='<span class="done">支付成功</span>';tell({method:'redirect',url:result})}
 else{state.innerHTML='<span class="gone">'+(r.error||'支付失败，请重试')+'</span>';e.target.disabled=false}});
document.getElementById('back').addEventListener('click',()=>tell({method:'closeH5'}));`
  // The title goes in raw because `page` escapes it; escaped here too, `A&B` would show as
  // `A&#38;B`.
  return page(v.title, body, script)
}

export interface ContractView { orderSn: string; goods: string; term: string; rent: string; ready: boolean; signed: boolean; signPath: string; detailUrl: string }

/**
 * The contract with its sign button, offered only while the contract is ready and unsigned.
 * Signing posts an empty object, so `signPath` alone has to identify the order.
 */
export function contractPage(v: ContractView): string {
  // `signed` is tested first and wins even when `ready` is false. Ready but unsigned leaves the
  // text empty for the script to fill.
  const state = v.signed ? '<span class="done">合同已签署</span>' : v.ready ? '' : '<span class="gone">合同生成中，请稍后再试</span>'
  const body = `<h1>租赁合同</h1><p class="note">订单编号 ${esc(v.orderSn)}</p>
<article class="card"><p>甲方（出租方）：Zentora 租赁平台</p><p>乙方（承租方）：订单下单人</p>
<p>租赁物：${esc(v.goods)}</p><p>租期：${esc(v.term)}；租金合计 ￥${esc(v.rent)}，按期支付。</p>
<p>乙方应妥善使用租赁物，租期届满可归还、续租或按约定金额买断。逾期未付的租金按日计收违约金。</p>
<p id="state" role="status">${state}</p></article>
${v.ready && !v.signed ? '<button class="main" id="sign">同意并签署</button>' : ''}<button class="plain" id="back">返回</button>`
  // On success the sign button is removed before the parent is asked to open `detailUrl`, so a
  // page that stays open offers no second signing. On failure the button is enabled again.
  const script = `
const tell=(data)=>{if(window.parent!==window)window.parent.postMessage({data},'*')};
document.getElementById('sign')?.addEventListener('click',async(e)=>{e.target.disabled=true;
 const r=await fetch(${JSON.stringify(v.signPath)},{method:'POST',headers:{'content-type':'application/json'},body:'{}'}).then(r=>r.json()).catch(()=>({ok:false}));
 if(r.ok){document.getElementById('state').innerHTML='<span class="done">合同已签署</span>';e.target.remove();tell({method:'redirect',url:${JSON.stringify(v.detailUrl)}})}
 else{document.getElementById('state').innerHTML='<span class="gone">'+(r.error||'签署失败')+'</span>';e.target.disabled=false}});
document.getElementById('back').addEventListener('click',()=>tell({method:'closeH5'}));`
  return page('租赁合同', body, script)
}
