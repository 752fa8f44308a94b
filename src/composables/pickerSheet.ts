// The bottom sheet a form opens for one of its pickers: which picker is open,
// and the sheet's shown flag, whose closing (mask tap, cancel) closes it.
import { computed, ref, type Ref, type WritableComputedRef } from 'vue'

export interface PickerSheet<P extends string> {
  open: Ref<P | null>
  shown: WritableComputedRef<boolean>
}

export function usePickerSheet<P extends string>(): PickerSheet<P> {
  const open = ref(null) as Ref<P | null>
  const shown = computed({
    get: () => open.value !== null,
    set: (value: boolean) => {
      if (!value) open.value = null
    },
  })
  return { open, shown }
}
