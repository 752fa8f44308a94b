import type { InjectionKey } from 'vue'

/** Lets the content of a PopupLayer run something each time the layer opens. */
export const ON_LAYER_OPEN: InjectionKey<(listener: () => void) => void> = Symbol('popup layer open')
