// Quantity changes of cart lines, kept in order: each line has at most one change on its way, and a value
// chosen meanwhile waits for its answer, so the last value the customer chose is the last one the back end
// gets. Sent side by side, a slow first answer could land after the second and leave the back end behind.

/** Sends one change; resolves true when the back end took it. */
export type SendQuantity = (id: number, num: number) => Promise<boolean>

interface Slot {
  /** What the back end holds, as far as its answers tell. */
  held: number
  /** The latest value chosen on the screen. */
  wanted: number
  running: Promise<void> | null
}

export interface QuantitySync {
  /** A load tells what the back end holds; a line with a change on its way keeps its chosen value. */
  known(id: number, num: number): number
  /**
   * Asks for `num` on line `id`, sending nothing when it is the value the back end holds or is about to.
   * Resolves when the line has no change left on its way.
   */
  change(id: number, num: number): Promise<void>
}

/**
 * `putBack` is told the value the back end holds when the latest change of a line was refused, so that
 * the screen does not show a quantity nobody keeps.
 */
export function quantitySync(send: SendQuantity, putBack: (id: number, num: number) => void): QuantitySync {
  const slots = new Map<number, Slot>()

  async function drain(id: number, slot: Slot): Promise<void> {
    try {
      while (slot.wanted !== slot.held) {
        const num = slot.wanted
        const taken = await send(id, num).catch(() => false)
        if (taken) slot.held = num
        else if (slot.wanted === num) {
          // the latest value was refused: the screen goes back to what the back end keeps
          if (Number.isFinite(slot.held)) putBack(id, slot.held)
          slot.wanted = slot.held
          return
        }
      }
    } finally {
      slot.running = null
    }
  }

  return {
    known(id, num) {
      const slot = slots.get(id)
      if (!slot) {
        slots.set(id, { held: num, wanted: num, running: null })
        return num
      }
      if (slot.running) return slot.wanted
      slot.held = num
      slot.wanted = num
      return num
    },
    change(id, num) {
      let slot = slots.get(id)
      if (!slot) {
        // a line the cart never loaded: its back-end value is unknown, so the change is sent
        slot = { held: Number.NaN, wanted: num, running: null }
        slots.set(id, slot)
      }
      slot.wanted = num
      slot.running ??= drain(id, slot)
      return slot.running
    },
  }
}
