// The device report and the update answer. Without a queued answer the installed version is current.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { UpdateAnswer } from '../../src/api/types/app'
import type { Ctx, Family } from '../context'
import { ok, parse } from '../envelope'
import type { SandboxState } from '../state'
import { packageOf, recordReport, servedBytes, sha256Hex, packageBytes, takeAnswer, type UpdatePackage } from './queries'
import { HttpStatus } from '../http-status'

const text = (max: number) => z.string().max(max).optional()
const reportInput = z.object({
  oaid: text(200), os: text(40), pushInfo: text(500), version: text(40), appid: text(200),
  channel: text(100), name: text(200), packageName: text(200), idInfo: text(4000),
})

const CURRENT = { update: false, baseUpdate: false, isDisable: false }

export const PACKAGE_ROUTE = '/packages/'

function packageUrl(ctx: Pick<Ctx, 'baseUrl'>, id: number, pkg: UpdatePackage): string {
  return `${ctx.baseUrl}${PACKAGE_ROUTE}${id}/zentora-${pkg.version}.wgt`
}

export const handlers: Family['handlers'] = {
  apiUpdate(ctx) {
    const report = parse(reportInput, ctx.params)
    recordReport(ctx.db, ctx.user?.id ?? null, report, ctx.now())
    const queued = takeAnswer(ctx.db, ctx.now())
    if (!queued) return ok(CURRENT)
    const answer: UpdateAnswer = { ...queued.answer }
    if (queued.pkg) {
      answer.wgtUrl = packageUrl(ctx, queued.id, queued.pkg)
      if (queued.pkg.badHash) answer.wgtSha256 = 'sha256-unknown'
      else if (!queued.pkg.dropHash) answer.wgtSha256 = sha256Hex(packageBytes(queued.pkg.version))
    }
    return ok(answer)
  },
}

/**
 * Package downloads, outside /api as a file server would serve them; every download is logged. The packages are
 * made up for the control surface's update answers, so only test and demo mode serve them.
 */
export function packageRoutes(app: FastifyInstance, state: SandboxState): void {
  if (state.mode === 'prod') return
  app.get<{ Params: { id: string; file: string } }>(`${PACKAGE_ROUTE}:id/:file`, async (req, reply) => {
    const id = Number(req.params.id)
    const pkg = Number.isInteger(id) && id > 0 ? packageOf(state.db, id) : undefined
    const found = !!pkg && req.params.file === `zentora-${pkg.version}.wgt`
    state.record(req, 'download', { id, found }, null)
    if (!found) return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('Not Found')
    return reply.type('application/octet-stream').header('cache-control', 'no-store').send(servedBytes(pkg))
  })
}
