// A bubble's own audio player: a tap plays the voice message from its start
// or stops it; the icon animates while it plays.
import { onBeforeUnmount } from 'vue'
import { kit } from '@/platform'
import type { ChatMessage } from './message'

export function useVoicePlayer(message: () => ChatMessage) {
  const player = kit.createAudioPlayer()

  function closeAnmition(): void {
    message().anmitionPlay = false
  }
  player.onStop(closeAnmition)
  player.onEnded(closeAnmition)
  // A voice file that cannot be played must not leave the icon animating.
  player.onError(closeAnmition)

  function handleAudio(): void {
    const item = message()
    if (player.paused) {
      player.src = item.content
      player.play()
      item.anmitionPlay = true
    } else {
      item.anmitionPlay = false
      player.src = ''
      player.stop()
    }
  }

  onBeforeUnmount(() => player.destroy())

  return { handleAudio }
}
