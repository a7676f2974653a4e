/*
 * Prints the id and name of each newList entry of goods 2.
 */
import { testShop } from '../sandbox/testing.ts'
const s = await testShop()
const d = (await s.call('apiGoodsDetail', { id: 2 })).data as { newList: Array<{ id: number; name: string }> }
console.log(d.newList.map((p) => [p.id, p.name]))
await s.app.close()
