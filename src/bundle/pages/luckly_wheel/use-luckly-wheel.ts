import { computed, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { ApiResponse } from '@/api/types/common'
import type { LotteryCell, LotteryConfig, LotterySettings } from '@/api/types/lottery'
import { readLotteryResult, readLotterySettings, type LotteryRead } from '@/api/types/lottery.read'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { showToast } from '@/utils/tools'
import { createHighlight, ringStep, STEP_MARK, type HighlightTimers } from './highlight'
import { lotteryPrizeReply } from './wheel-reply'

/** The grid's centre: the draw button. */
export const DRAW_POSITION = 4

function mark() {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(STEP_MARK)
}

/**
 * The prize draw: its settings, the grid, a draw asked for (the draw cell locked from the tap until the answer,
 * and then by the highlight until its reset), the highlight and the result.
 */
export function useLucklyWheel(timers?: HighlightTimers) {
  /** The back end answered, but with no settings. */
  let missing = false
  // the first showing takes the answer asked for as the link was opened
  const prizes = useRecord<LotteryRead, ApiResponse<LotterySettings>>(() => lotteryPrizeReply.take(0), {
    immediate: false,
    pick(res) {
      const read = readLotterySettings(res.data)
      missing = !read
      return read
    },
    retry: () => load(),
  })
  const settings = computed<Partial<LotteryRead>>(() => prizes.record.value ?? {})
  const surplus = ref(0)
  const activeIndex = ref(-1)
  const isLottery = ref(false)
  const showResult = ref(false)
  const resultTips = ref('')
  const drawing = useBusy()
  // the page is out of view: an answer arriving now starts no highlight
  let away = false

  const highlight = createHighlight({
    step(position) {
      activeIndex.value = position
      mark()
    },
    result() {
      surplus.value = Math.max(0, surplus.value - 1)
      showResult.value = true
    },
    reset() {
      isLottery.value = false
    },
  }, timers)

  const config = computed<LotteryConfig>(() => settings.value.config ?? {})
  const records = computed(() => (settings.value.record ?? []).map((r) => String(r.tips ?? '')).filter(Boolean))
  const cells = computed<LotteryCell[]>(() => settings.value.prize ?? [])

  /** The page is shown: the settings, the draws left among them, are read again. */
  function show() {
    away = false
    return load()
  }

  async function load() {
    missing = false
    await prizes.refresh()
    if (prizes.errorKind.value === 'refused' || missing) return showToast('loading data exception')
    if (prizes.state.value !== 'done') return
    const left = Number(settings.value.surplus)
    surplus.value = Number.isFinite(left) ? left : 0
  }

  function isDrawCell(cell: LotteryCell): boolean {
    return Number(cell.id) === 0
  }

  async function tap(cell: LotteryCell) {
    if (config.value.is_open === false) return showToast('抽奖活动已结束')
    if (surplus.value <= 0) return showToast('今日次数已用完')
    if (!isDrawCell(cell) || isLottery.value) return
    await drawing.run(async () => {
      const res = settled(await api.apiLotteryDraw())
      if (!res) return
      if (away) return
      const data = readLotteryResult(res.data)
      const position = data.id === undefined || data.id === null ? -1 : cells.value.findIndex((c) => String(c.id) === String(data.id))
      resultTips.value = String(data.tips ?? '') || (res.msg ?? '')
      isLottery.value = true
      highlight.start(ringStep(position))
    })
  }

  /** Leaving the page ends the draw and every timer of it. */
  function stop() {
    away = true
    highlight.stop()
    isLottery.value = false
  }

  return {
    prizes, config, records, cells, surplus, activeIndex, isLottery, covered: prizes.covered, showResult, resultTips,
    busy: drawing.active, show, tap, stop, isDrawCell,
  }
}
