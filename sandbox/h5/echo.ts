// The echo page: a web page of the shop for trying the app's web view. It shows the address it was opened at
// (the login token masked) and whose login that token is, and posts each kind of message the web view reads.
// Opened at another host name of the same server (127.0.0.1 or localhost) it plays a page of another site.
import type { FastifyInstance } from 'fastify'
import type { RouteEnv } from '../context'
import { resolveToken } from '../user'

const escapeHtml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** JSON that can sit inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const maskMobile = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***')

function maskToken(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/gi, (_m, head: string) => `${head}***`)
}

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v.slice(0, 300) : fallback)

/** The messages the page can post, by button: the web view's message kinds. */
function messages(q: Record<string, unknown>) {
  return [
    { label: '发送事件 emit', message: { event: 'emit', data: { name: text(q.name, 'selectAddress'), id: Number(q.id) || 1, from: 'echo' } } },
    { label: '打开页面 to', message: { data: { method: 'to', url: text(q.to, '/bundle/pages/customer_service/customer_service') } } },
    { label: '重新启动 redirect', message: { data: { method: 'redirect', url: text(q.redirect) } } },
    { label: '重新启动 reLaunch', message: { data: { method: 'reLaunch', url: text(q.relaunch, '/pages/user/home/home') } } },
    { label: '关闭 closeH5', message: { data: { method: 'closeH5' } } },
    { label: '关闭 bfCloseH5', message: { data: { method: 'bfCloseH5' } } },
  ]
}

function page(address: string, signedIn: string, buttons: ReturnType<typeof messages>): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>回声页</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 system-ui, sans-serif; color: #222; background: #fff; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  dl { margin: 0 0 16px; } dt { color: #555; } dd { margin: 0 0 8px; word-break: break-all; }
  button { display: block; width: 100%; min-height: 44px; margin: 0 0 10px; border: 1px solid #c9c9c9; border-radius: 8px; background: #f4f4f4; font-size: 15px; color: #222; }
  #sent { color: #1a6b2f; min-height: 1.6em; }
</style>
</head>
<body>
<main>
<h1>回声页</h1>
<dl>
  <dt>页面地址</dt><dd id="address">${escapeHtml(address)}</dd>
  <dt>登录凭证</dt><dd id="login">${escapeHtml(signedIn)}</dd>
  <dt>所在窗口</dt><dd id="framed"></dd>
</dl>
${buttons.map((b, i) => `<button type="button" data-i="${i}">${escapeHtml(b.label)}</button>`).join('\n')}
<button type="button" id="retitle">修改标题</button>
<p id="sent" role="status"></p>
</main>
<script>
  const messages = ${scriptJson(buttons.map((b) => b.message))};
  document.getElementById('framed').textContent = window.parent !== window ? '嵌入在应用中' : '独立打开';
  for (const b of document.querySelectorAll('button[data-i]')) {
    b.addEventListener('click', () => {
      window.parent.postMessage(messages[Number(b.dataset.i)], '*');
      document.getElementById('sent').textContent = '已发送：' + b.textContent;
    });
  }
  document.getElementById('retitle').addEventListener('click', () => {
    document.title = '回声页·新标题';
    document.getElementById('sent').textContent = '标题已修改';
  });
</script>
</body>
</html>`
}

export function echoRoutes(app: FastifyInstance, env: RouteEnv): void {
  if (env.state.mode === 'prod') return
  app.get<{ Querystring: Record<string, unknown> }>('/h5/echo', async (req, reply) => {
    const q = req.query ?? {}
    const token = typeof q.token === 'string' ? q.token : ''
    const auth = resolveToken(env.state.db, token, env.state.now())
    const signedIn = !token ? '未携带' : auth.user ? `有效（${maskMobile(auth.user.mobile)}）` : '无效'
    const address = maskToken(`${req.protocol}://${req.host}${req.url}`)
    env.state.record(req, 'h5Echo', { signedIn: token ? (auth.user ? 'valid' : 'invalid') : 'none', address }, auth.user?.id ?? null)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(address, signedIn, messages(q)))
  })
}
