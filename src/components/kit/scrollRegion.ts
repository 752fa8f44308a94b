import type { InjectionKey } from 'vue'

/** What a scroll region tells the elements inside it. */
export interface ScrollRegionContext {
  /** Calls the listener each time the region's end comes within its lower threshold; returns the unsubscribe. */
  onLower(listener: () => void): () => void
}

export const SCROLL_REGION: InjectionKey<ScrollRegionContext> = Symbol('scroll-region')
