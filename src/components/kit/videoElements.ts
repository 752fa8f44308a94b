// The <video> elements of a pager's cell players. A pager has a player in
// the cell on screen and its two neighbours only, so a swipe by one takes the
// player from the cell left behind and gives one to the cell that comes next.
// Rather than dropping one <video> and building another (a new element, layer
// and load on every swipe), each of the three places keeps its element and
// hands it on: the cell that takes it gives it its own source, and a source
// that has not changed is not loaded again.

/** How many players a pager has at most: the cell on screen and its neighbours. */
export const PLAYER_PLACES = 3

export interface VideoElements {
  /** The element of a place, made at its first use; `owner` is the player that holds it from now on. */
  take(place: number, owner: object): HTMLVideoElement
  /** Whether `owner` still holds the element of the place (a later player may have taken it). */
  holds(place: number, owner: object): boolean
}

export function createVideoElements(): VideoElements {
  const elements = new Map<number, HTMLVideoElement>()
  const owners = new Map<number, object>()
  return {
    take(place, owner) {
      let element = elements.get(place)
      if (!element) {
        element = document.createElement('video')
        element.className = 'cell-video-player'
        element.setAttribute('preload', 'metadata')
        element.setAttribute('playsinline', '')
        element.setAttribute('webkit-playsinline', '')
        element.setAttribute('disablepictureinpicture', '')
        elements.set(place, element)
      }
      owners.set(place, owner)
      return element
    },
    holds: (place, owner) => owners.get(place) === owner,
  }
}
