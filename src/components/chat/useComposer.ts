// The composer's state and rules: typed text and chosen pictures become
// messages for the page; the emoji picker and the function box open one at a time.
import { ref } from 'vue'
import { kit, type MediaSource } from '@/platform'
import { GetUser } from '@/session'
import { DateUtil } from '@/utils/date'
import { DELETE_KEY } from '@/components/mivra-emoji/emojiTable'
import { deleteLastCharacter } from './composerText'
import { MessageKindCode, type ChatMessage, type MessageKind } from './message'

export interface ComposerEvents {
  sendMessage(message: ChatMessage): void
  focus(): void
}

export function useComposer(events: ComposerEvents) {
  const inputValue = ref('')
  const isShowEmj = ref(false)
  const showFunBtn = ref(false)
  // Taken once: the composer is made anew each time the page shows it.
  const user = GetUser()

  function buildMessage(contentType: MessageKind, content: string): ChatMessage {
    return {
      hasBeenSentId: Date.now(),
      content,
      contentType,
      isItMe: true,
      fromUserId: user ? user.xh : '',
      fromUserHeadImg: user ? String(user.headimg ?? '') : '',
      fromUserName: '',
      createTime: DateUtil.DateFormat(new Date(), 'yyyy-MM-dd hh:mm:ss'),
    }
  }

  /** The keyboard's send key: the trimmed text goes out, blanks alone do not. */
  function sendMessge(): void {
    const text = inputValue.value.trim()
    if (text === '') {
      inputValue.value = ''
      return
    }
    // Emptied first: a message that cannot go out hands its text back at once.
    inputValue.value = ''
    events.sendMessage(buildMessage(MessageKindCode.text, text))
  }

  async function chooseImage(source: MediaSource): Promise<void> {
    const files = await kit.chooseImage({ sourceType: [source] })
    if (files.length === 0) return
    showFunBtn.value = false
    for (const file of files) {
      events.sendMessage(buildMessage(MessageKindCode.picture, file.path))
      inputValue.value = ''
    }
  }

  /** A text that could not go out comes back into an input the user has not filled again. */
  function restoreText(text: string): void {
    if (inputValue.value === '') inputValue.value = text
  }

  function handleEmj(cell: string): void {
    if (cell === String(DELETE_KEY)) inputValue.value = deleteLastCharacter(inputValue.value)
    else inputValue.value += cell
  }

  function showEmj(): void {
    showFunBtn.value = false
    isShowEmj.value = !isShowEmj.value
  }

  function switchFun(): void {
    isShowEmj.value = false
    showFunBtn.value = !showFunBtn.value
    kit.hideKeyboard()
  }

  function onFocus(): void {
    isShowEmj.value = false
    events.focus()
  }

  return { inputValue, isShowEmj, showFunBtn, sendMessge, chooseImage, handleEmj, showEmj, switchFun, onFocus, restoreText }
}
