import { describe, expect, it } from 'vitest'
import { mapTiles } from './map-config'

describe('the map tile address', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
    ['', 'https://shop.example/api', 'https://shop.example/tiles/{z}/{x}/{y}.png'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://shop.example/api', 'https://tiles.example/{z}/{x}/{y}.png'],
    [' None ', 'https://shop.example/api', ''],
  ])('setting %j with the API at %s', (setting, api, want) => {
    expect(mapTiles(setting, api)).toBe(want)
  })
})
