// Whether the launch's configuration request has been answered (or has failed): until then nobody knows whether
// an activity popup is coming over the home page.
import { readonly, ref } from 'vue'

const settled = ref(false)

/** True once the configuration of this launch has answered, well or not. */
export const configSettled = readonly(settled)

/** Set by the launch when its configuration request has ended. */
export function settleConfig(): void {
  settled.value = true
}
