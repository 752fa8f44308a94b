// What the image and video upload controls share: the picked files with their
// progress, each uploaded as soon as it is picked, and the list of finished
// addresses that hosts keep as their field value.
import { computed, reactive } from 'vue'
import type { UploaderFileListItem } from 'vant'
import type { PickedFile } from '@/platform'
import { uploadFile, type UploadEndpoint } from '@/api/client'
import { GetUser } from '@/session'

export interface UploadEntry {
  readonly key: number
  readonly preview: string
  readonly name: string
  /** Whole percent reported so far. */
  progress: number
  /** The stored file's address once its upload has finished. */
  address: string | null
  failed: boolean
}

export interface UploadListOptions {
  /** Images are drawn as pictures; other files get the cover the control draws. */
  isImage: boolean
  endpoint: () => UploadEndpoint
  /** Called with the finished addresses whenever they change. */
  onChange: (addresses: string[]) => void
}

let nextKey = 1

function uploaderId(): string {
  const user = GetUser()
  return user ? String(user.xh ?? '') : ''
}

export function useUploadList(options: UploadListOptions) {
  const entries = reactive<UploadEntry[]>([])

  const addresses = () => entries.flatMap((entry) => (entry.address === null ? [] : [entry.address]))

  /** The entries as the kit's uploader draws them (the remove mark stays on while uploading). */
  const items = computed<UploaderFileListItem[]>(() =>
    entries.map((entry) => ({ url: entry.preview, isImage: options.isImage, status: entry.failed ? 'failed' : '', deletable: true })),
  )

  function add(file: PickedFile): void {
    const entry = reactive<UploadEntry>({ key: nextKey++, preview: file.path, name: file.name, progress: 0, address: null, failed: false })
    entries.push(entry)
    void uploadFile(options.endpoint(), file, uploaderId(), (percent) => {
      entry.progress = percent
    }).then((address) => {
      // A file removed while it was uploading stays out of the list.
      if (!entries.includes(entry)) return
      if (address === null) {
        entry.failed = true
        return
      }
      entry.address = address
      entry.progress = 100
      options.onChange(addresses())
    })
  }

  function remove(index: number): void {
    const [entry] = entries.splice(index, 1)
    if (entry && entry.address !== null) options.onChange(addresses())
  }

  /** The percentage to show over an entry, or "" once it is done. */
  function progressText(entry: UploadEntry): string {
    return entry.address === null && !entry.failed && entry.progress < 100 ? `${entry.progress}%` : ''
  }

  return { entries, items, add, remove, progressText }
}
