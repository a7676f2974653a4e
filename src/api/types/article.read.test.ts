import { describe, expect, it } from 'vitest'
import { readArticle, readArticleListSide } from './article.read'

describe('articles', () => {
  it.each<[unknown, unknown]>([
    [{ title: '公告', url: '/pages/index/index' }, { title: '公告', url: '/pages/index/index' }],
    [{ title: '公告', url: 5 }, { title: '公告', url: undefined }],
    [[], null], [null, null], ['公告', null],
  ])('the article %j reads as %j', (data, article) => {
    expect(readArticle(data)).toEqual(article)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['tabs, their position and a title', { tabs: [{ id: 1, name: '新闻' }, null], tabIndex: '1', title: '帮助' }, { tabs: [{ id: 1, name: '新闻' }], tabIndex: '1', title: '帮助' }],
    ['tabs sent as a record and a title as a number: the shown ones stay', { tabs: { 0: { id: 1 } }, title: 5 }, { tabIndex: undefined, title: undefined }],
  ])('a page\'s side: %s', (_name, data, side) => {
    expect(readArticleListSide(data)).toEqual(side)
  })
})
