/*
 * Hands the requested images to vant's preview, after turning away an empty list.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImagePreview } from '../types'
import { columnElement } from '../column'

/** The full-screen image preview, drawn inside the app column. */
export function createImagePreview(): ImagePreview {
  return {
    previewImage({ urls, current = 0, indicator = 'number' }) {
      if (urls.length === 0) return
      // The start position is kept inside the list: with 3 images, 7 becomes 2 and -1 becomes 0.
      showImagePreview({
        images: [...urls],
        startPosition: Math.min(Math.max(0, current), urls.length - 1),
        showIndex: indicator === 'number',
        teleport: columnElement(),
      })
    },
  }
}
