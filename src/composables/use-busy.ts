import { readonly, ref, type Ref } from 'vue'

/**
 * The guard every submit goes through: a second tap while the first request is out does nothing, and the
 * button frees itself however the request ends (an answer, a failure code, no answer, a thrown error).
 *
 *   const saving = useBusy()
 *   async function submit() {
 *     const res = settled(await saving.run(() => api.apiCartAdd(line)))
 *     if (!res) return   // a request was already out, a refusal was told, or the login page opened
 *     ...
 *   }
 *   <van-button :loading="saving.active.value" :disabled="saving.active.value" @click="submit">
 *
 * Confirmation dialogs belong before `run`, so an open dialog does not hold the button.
 */
export interface Busy {
  /** True while a `run` is out; bind it to `:loading` and `:disabled`. */
  active: Readonly<Ref<boolean>>
  /** Runs `fn` unless a run is already out (then resolves undefined at once); rethrows what `fn` throws. */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
}

export function useBusy(): Busy {
  const active = ref(false)

  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    // Checked and set in the same tick as the tap, so two taps of one frame cannot both pass.
    if (active.value) return undefined
    active.value = true
    try {
      return await fn()
    } finally {
      active.value = false
    }
  }

  return { active: readonly(active), run }
}
