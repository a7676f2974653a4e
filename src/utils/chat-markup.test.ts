import { describe, expect, it } from 'vitest'
import { chatHtml, safeAddress } from './chat-markup'
import { safeHtml } from './safe-html'

const IMG = (src: string, alt: string) => `<img src="${src}" alt="${alt}" style="max-width:100px">`
const A = (href: string) => `<a href="${href}" target="_blank">`

describe('chat markup, step by step', () => {
  it.each([
    ['missing content', undefined, ''],
    ['escapes < \' " and a bare &, keeps an entity and >', `a<b & 'c' "d" &amp; &#39; x > y`, 'a&lt;b &amp; &#39;c&#39; &quot;d&quot; &amp; &#39; x > y'],
    ['a quotation line, its break consumed', '> 引用\n下一行', '<blockquote> 引用</blockquote>下一行'],
    ['a quotation after white space, text after the last >', '  >> a > b\nc', '<blockquote> b</blockquote>c'],
    ['> in the middle of a line is no quotation', 'a > b', 'a > b'],
    ['a picture', '![猫](https://x.cn/a.png)', IMG('https://x.cn/a.png', '猫')],
    ['a file', '!file[合同.pdf](/f/1.pdf)', `${A('/f/1.pdf')}<cite>合同.pdf</cite></a>`],
    ['a voice message', '!audio(https://x.cn/a.mp3)', '<audio src="https://x.cn/a.mp3" name="语音消息" controls></audio>'],
    ['a video', '!video(https://x.cn/v.mp4)', '<video src="https://x.cn/v.mp4" controls preload="none" autoplay style="max-width:45%;height:auto"></video>'],
    ['a link with its text trimmed', '[ 官网 ](https://x.cn)', `${A('https://x.cn')}官网</a>`],
    ['a link with no text shows its address', '[](https://x.cn)', `${A('https://x.cn')}https://x.cn</a>`],
    ['a link needs an address', '[a]()', '[a]()'],
    ['bold', '**粗体**', '<strong>粗体</strong>'],
    ['bold needs no white space at its ends', '** 不是 **', '** 不是 **'],
    ['italic', '*斜体*', '<em>斜体</em>'],
    ['a heading needs no line start', '价格 # 100', '价格 <h1>100</h1>'],
    ['a heading consumes its break', '### 标题\n正文', '<h3>标题</h3>正文'],
    ['seven # make no heading', '####### x', '####### x'],
    ['a code block keeps its breaks', '```js\nlet a\nlet b\n```', '<pre><code class="language-js">let a\nlet b\n</code></pre>'],
    ['a code block without a language', '```\nx\n```', '<pre><code class="language-">x\n</code></pre>'],
    ['other breaks', 'a\nb', 'a<br>b'],
  ])('%s', (_, input, html) => {
    expect(chatHtml(input, { pxPerRpx: 0.5 })).toBe(html)
  })
})

describe('a message text of another kind', () => {
  it.each<[string, unknown, string]>([
    ['a number is its digits', 123456, '123456'],
    ['zero', 0, '0'],
    ['a record is none', { text: '**a**' }, ''],
    ['a list is none', ['a'], ''],
    ['true is none', true, ''],
  ])('%s', (_, input, html) => {
    expect(chatHtml(input, { pxPerRpx: 0.5 })).toBe(html)
  })
})

describe('chat markup, combined', () => {
  it.each([
    ['non-greedy: two pictures in a row', '看这个![图片](U1)![a](U2)', `看这个${IMG('U1', '图片')}${IMG('U2', 'a')}`],
    ['non-greedy links', '[a](x) and [b](y)', `${A('x')}a</a> and ${A('y')}b</a>`],
    ['markup inside a code block is converted', '```\n**b** [l](https://x)\n```', `<pre><code class="language-"><strong>b</strong> ${A('https://x')}l</a>\n</code></pre>`],
    ['bold inside a link text', '[**买**](https://x)', `${A('https://x')}<strong>买</strong></a>`],
    ['an address with * is not made bold', '[a](https://x.cn/*b*) *c*', `${A('https://x.cn/*b*')}a</a> <em>c</em>`],
    ['an address with "# " is no heading', '![p](/a#%20b)![q](/x# y)', `${IMG('/a#%20b', 'p')}${IMG('/x# y', 'q')}`],
    ['an escaped address stays escaped in its attribute', '[a](https://x.cn/?a=1&b="2")', `${A('https://x.cn/?a=1&amp;b=&quot;2&quot;')}a</a>`],
    ['input sentinels cannot forge an element', '\uE0000\uE001', '&#57344;0&#57345;'],
  ])('%s', (_, input, html) => {
    expect(chatHtml(input, { pxPerRpx: 0.5 })).toBe(html)
  })
})

describe('addresses that never become elements', () => {
  it.each([
    ['javascript:', '[点我](javascript:alert(1))'],
    ['JavaScript: with spaces and case', '[点我]( JaVaScRiPt:alert(1))'],
    ['a scheme behind an entity', '[点我](javascript&#58;alert(1))'],
    ['a scheme behind a named entity', '[点我](javascript&colon;alert(1))'],
    ['a scheme split by a tab entity', '[点我](java&#9;script:alert(1))'],
    ['data: in a picture', '![x](data:image/svg+xml,<svg onload=alert(1)>)'],
    ['data: in a video', '!video(data:video/mp4;base64,AAAA)'],
    ['vbscript: in a file', '!file[f](vbscript:x)'],
    ['mailto:', '[m](mailto:a@b.c)'],
  ])('%s stays text', (_, input) => {
    const html = chatHtml(input)
    expect(html).not.toMatch(/<(a|img|video|audio)\b/)
    const drawn = safeHtml(html)
    expect(drawn).not.toMatch(/<(a|img|video|audio)\b/)
    const doc = new DOMParser().parseFromString(drawn, 'text/html')
    expect(doc.body.querySelector('[onload], [onerror], [href], [src]')).toBeNull()
  })

  it.each([
    ['https://x.cn/a', 'https://x.cn/a'],
    ['HTTP://x.cn', 'HTTP://x.cn'],
    ['/bundle/pages/article_detail/article_detail?id=3', '/bundle/pages/article_detail/article_detail?id=3'],
    ['a/b:c', 'a/b:c'],
    ['ftp://x', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(safeAddress(url)).toBe(expected)
  })

  it('keeps script and event attributes out, whoever wrote the message', () => {
    const html = safeHtml(chatHtml('<script>alert(1)</script><img src=x onerror=alert(1)>**b**'))
    expect(html).not.toMatch(/<script|<img|onerror=/)
    expect(html).toContain('<strong>b</strong>')
  })
})
