// A scriptable stand-in for the kit, for unit and component tests. It keeps
// what the app asked of the kit (toasts, modals, routes, log lines …) and lets
// the test answer requests and drive the socket.
import type {
  ActionSheetOptions,
  AudioPlayer,
  HttpRequestOptions,
  HttpResponse,
  Kit,
  LoadingOptions,
  LogEntry,
  LogLevel,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  NetworkType,
  OAuthUserInfo,
  OverlayBitmap,
  OverlayDrawRect,
  OverlayView,
  OverlayViewOptions,
  PaymentRequest,
  PickedFile,
  Position,
  PreviewImageOptions,
  RecordedVoice,
  SocketCloseEvent,
  SocketLayer,
  SystemInfo,
  WindowSize,
  ToastOptions,
  UploadOptions,
  VideoContext,
} from '../types'
import { TransportError } from '../types'

type Handler<T> = (value: T) => void

/** The fake platform socket: tests open, feed and close it by hand. */
export class FakeSocket implements SocketLayer {
  readonly sent: string[] = []
  readonly connects: string[] = []
  readonly closes: (number | undefined)[] = []
  /** Whether the next connect() is accepted. */
  acceptConnect = true
  /** Whether send() succeeds. */
  sendSucceeds = true
  isOpen = false
  private opened: (() => void)[] = []
  private messages: Handler<string>[] = []
  private errors: Handler<unknown>[] = []
  private closed: Handler<SocketCloseEvent>[] = []

  connect(options: { url: string; timeout?: number }): Promise<void> {
    this.connects.push(options.url)
    return this.acceptConnect ? Promise.resolve() : Promise.reject(new Error('refused'))
  }
  onOpen(listener: () => void): void {
    this.opened.push(listener)
  }
  onMessage(listener: Handler<string>): void {
    this.messages.push(listener)
  }
  onError(listener: Handler<unknown>): void {
    this.errors.push(listener)
  }
  onClose(listener: Handler<SocketCloseEvent>): void {
    this.closed.push(listener)
  }
  send(data: string): Promise<void> {
    if (!this.isOpen || !this.sendSucceeds) return Promise.reject(new Error('not open'))
    this.sent.push(data)
    return Promise.resolve()
  }
  close(code?: number): void {
    this.closes.push(code)
    this.isOpen = false
  }

  // ---- driven by tests ----
  open(): void {
    this.isOpen = true
    this.opened.forEach((l) => l())
  }
  receive(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.messages.forEach((l) => l(text))
  }
  fail(error: unknown = new Error('socket error')): void {
    this.errors.forEach((l) => l(error))
  }
  drop(event: SocketCloseEvent = { code: 1006 }): void {
    this.isOpen = false
    this.closed.forEach((l) => l(event))
  }
  /** The frames sent so far, parsed. */
  frames(): Record<string, unknown>[] {
    return this.sent.map((s) => JSON.parse(s) as Record<string, unknown>)
  }
}

/** The fake audio player: it keeps what it was asked, and tests move its position and end it. */
export class FakeAudioPlayer implements AudioPlayer {
  autoplay = false
  /** Seconds; set by tests (0 until then, as before the metadata arrives). */
  duration = 0
  currentTime = 0
  paused = true
  destroyed = false
  /** "src <address>", "play", "pause", "stop", "seek <s>", "destroy", in order. */
  readonly calls: string[] = []
  private source = ''
  private ends: (() => void)[] = []
  private stops: (() => void)[] = []
  private errors: (() => void)[] = []
  private lengths: (() => void)[] = []

  get src(): string {
    return this.source
  }
  set src(address: string) {
    this.source = address
    this.currentTime = 0
    this.calls.push(`src ${address}`)
  }
  play(): void {
    this.calls.push('play')
    if (!this.destroyed && this.source) this.paused = false
  }
  pause(): void {
    this.calls.push('pause')
    this.paused = true
  }
  stop(): void {
    this.calls.push('stop')
    this.paused = true
    this.currentTime = 0
    this.stops.forEach((l) => l())
  }
  seek(position: number): void {
    this.calls.push(`seek ${position}`)
    this.currentTime = position
  }
  onEnded(listener: () => void): void {
    this.ends.push(listener)
  }
  onStop(listener: () => void): void {
    this.stops.push(listener)
  }
  onError(listener: () => void): void {
    this.errors.push(listener)
  }
  onDurationChange(listener: () => void): void {
    this.lengths.push(listener)
  }
  destroy(): void {
    this.calls.push('destroy')
    this.destroyed = true
    this.paused = true
  }

  // ---- driven by tests ----
  /** The source played to its end. */
  end(): void {
    this.paused = true
    this.ends.forEach((l) => l())
  }
  /** The source could not be played. */
  fail(): void {
    this.paused = true
    this.errors.forEach((l) => l())
  }
  /** The player learnt the source's length. */
  learnDuration(seconds: number): void {
    this.duration = seconds
    this.lengths.forEach((l) => l())
  }
}

class FakeOverlayView implements OverlayView {
  visible = false
  drawn: { bitmap: string; rect: OverlayDrawRect } | null = null
  private taps: (() => void)[] = []
  constructor(readonly options: OverlayViewOptions) {}
  get id(): string {
    return this.options.id
  }
  drawBitmap(bitmap: OverlayBitmap, rect: OverlayDrawRect): void {
    this.drawn = { bitmap: bitmap.id, rect }
  }
  onTap(listener: () => void): void {
    this.taps.push(listener)
  }
  show(): void {
    this.visible = true
  }
  hide(): void {
    this.visible = false
  }
  tap(): void {
    this.taps.forEach((l) => l())
  }
}

export type HttpAnswer = HttpResponse | TransportError | Promise<HttpResponse>
/** The two servers a call can go to: "GetShopList" exists on both. */
export type ServerName = 'api' | 'lession'
/** A scripted answer: a reply body (sent as JSON with status 200), a whole response, a failure on the way, or a promise of one. */
export type ScriptedReply = (params: Record<string, string>, request: HttpRequestOptions | UploadOptions) => unknown
export type NavCall = { kind: 'navigateTo' | 'redirectTo' | 'switchTab'; url: string } | { kind: 'navigateBack'; delta: number }

/** JSON reply with status 200 (or the status given). */
export function jsonReply(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} }
}

export interface KitDouble extends Kit {
  socket: FakeSocket
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  /** The loading indicator now up, or null. */
  loading: LoadingOptions | null
  loadingShows: LoadingOptions[]
  requests: HttpRequestOptions[]
  uploads: UploadOptions[]
  logs: LogEntry[]
  nav: NavCall[]
  badges: Map<number, string>
  tabBarVisible: boolean
  /** Whether a tab page is on top, as `whenNavigationSettles` reports it (at once); true by default. */
  tabPageOnTop: boolean
  /** Another page comes on top: tells the `onTopPageChange` listeners and sets `tabPageOnTop`. */
  topPageChanged(tabPageOnTop: boolean): void
  titles: string[]
  stopPullDowns: number
  storage: Map<string, string>
  views: Map<string, FakeOverlayView>
  /** Every image preview opened, in order. */
  previews: PreviewImageOptions[]
  /** "start", "stop" and "cancel" of the voice recorder, in order. */
  recordCalls: string[]
  /** How the next recording start ends: null starts it, an error refuses it. */
  recordRefusal: Error | null
  /** What the next stopRecord of a running recording gives. */
  recordedVoice: RecordedVoice
  /** Every page scroll asked for, in order. */
  pageScrolls: { scrollTop: number; duration?: number }[]
  keyboardHides: number
  /** Every audio player made, in order. */
  audioPlayers: FakeAudioPlayer[]
  /** What cell video players were told, in order. */
  videoCalls: { refId: string; action: keyof VideoContext }[]
  system: SystemInfo
  networkType: NetworkType
  /** Answers the next HTTP request or upload (the request is passed in). */
  answer: (request: HttpRequestOptions | UploadOptions) => HttpAnswer
  /** Answers the next modal; confirm by default. */
  modalAnswer: (options: ModalOptions) => ModalResult
  /** Answers the next action sheet; dismissed by default. */
  sheetAnswer: (options: ActionSheetOptions) => number | null
  position: Position | Error
  pickedImages: PickedFile[]
  pickedVideo: PickedFile | null
  /** Outside sign-in providers the device offers; none by default. */
  oauthProviders: string[]
  /** Providers signed in with, in order. */
  oauthLogins: string[]
  /** The profile after an outside sign-in, or the error the step fails with. */
  oauthUser: OAuthUserInfo | Error
  /** Payments asked for, in order. */
  payments: PaymentRequest[]
  /** How the next payment ends: null for paid, or the error it fails with (no provider by default). */
  paymentOutcome: Error | null
  setNetwork(status: NetworkStatus): void
  keyboard(height: number): void
  /** The window's height changes (the keyboard opens or closes). */
  resizeWindow(height: number): void
  /** Log lines as "level text" for easy matching. */
  logLines(): string[]
  /**
   * The decoded parameters of every request and upload to `call`, in order;
   * with `server`, only those to that server.
   */
  calls(call: string, server?: ServerName): Record<string, string>[]
  /**
   * Scripts answers per call (for one server, or for both). Later scripts add
   * to earlier ones; a call with no script fails on the way ("unscripted call <name>").
   */
  replies(table: Record<string, ScriptedReply>, server?: ServerName): void
}

/** The call a request goes to: the last step of its address. */
export function callOf(request: { url: string }): string {
  return request.url.slice(request.url.lastIndexOf('/') + 1)
}

/** The server a request goes to, told by the address's base (the lesson server's is ".../Weapp/"). */
export function serverOf(request: { url: string }): ServerName {
  return /\/Weapp\/[^/]*$/.test(request.url) ? 'lession' : 'api'
}

/** The parameters a request carries: its form body, or an upload's form fields. */
export function paramsOf(request: HttpRequestOptions | UploadOptions): Record<string, string> {
  if ('file' in request) return { ...(request.formData ?? {}) }
  const body = request.data ?? ''
  return typeof body === 'string' && body !== '{}' ? Object.fromEntries(new URLSearchParams(body)) : {}
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'statusCode' in value && 'data' in value
}

function scriptedAnswer(out: unknown): HttpAnswer {
  if (out instanceof TransportError) return out
  if (out instanceof Promise) return out.then((value: unknown) => (isResponse(value) ? value : jsonReply(value)))
  return isResponse(out) ? out : jsonReply(out)
}

export function createKitDouble(): KitDouble {
  const networkListeners: Handler<NetworkStatus>[] = []
  const keyboardListeners: Handler<number>[] = []
  const resizeListeners = new Set<Handler<WindowSize>>()
  let recording = false
  const bitmaps = new Map<string, OverlayBitmap>()
  const scripts: Record<ServerName | 'both', Record<string, ScriptedReply>> = { api: {}, lession: {}, both: {} }
  const topListeners: Handler<boolean>[] = []
  // As the browser kit: a held indicator stays up through other callers' hides.
  let heldLoading: LoadingOptions | null = null

  const double: KitDouble = {
    socket: new FakeSocket(),
    toasts: [],
    modals: [],
    sheets: [],
    loading: null,
    loadingShows: [],
    requests: [],
    uploads: [],
    logs: [],
    nav: [],
    badges: new Map(),
    tabBarVisible: true,
    tabPageOnTop: true,
    topPageChanged(tab) {
      double.tabPageOnTop = tab
      topListeners.forEach((l) => l(tab))
    },
    titles: [],
    stopPullDowns: 0,
    storage: new Map(),
    views: new Map(),
    previews: [],
    audioPlayers: [],
    recordCalls: [],
    recordRefusal: null,
    recordedVoice: { path: 'blob:voice-1', duration: 3 },
    pageScrolls: [],
    keyboardHides: 0,
    videoCalls: [],
    system: { screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844, statusBarHeight: 0 },
    networkType: 'wifi',
    answer: () => new TransportError('no answer scripted'),
    modalAnswer: () => ({ confirm: true, cancel: false }),
    sheetAnswer: () => null,
    position: new Error('position refused'),
    pickedImages: [],
    pickedVideo: null,
    oauthProviders: [],
    oauthLogins: [],
    oauthUser: new Error('no outside account'),
    payments: [],
    paymentOutcome: new Error('no payment provider'),

    // dialogs: one slot shared by toasts and the loading indicator
    showToast(options) {
      double.toasts.push(options)
      double.loading = null
    },
    hideToast() {},
    showModal(options) {
      double.modals.push(options)
      return Promise.resolve(double.modalAnswer(options))
    },
    showActionSheet(options) {
      double.sheets.push(options)
      return Promise.resolve(double.sheetAnswer(options))
    },
    showLoading(options) {
      if (options.hold) heldLoading = options
      double.loading = heldLoading && !options.hold ? { ...options, mask: true } : options
      double.loadingShows.push(options)
    },
    hideLoading(options) {
      if (options?.held) heldLoading = null
      else if (heldLoading) return
      double.loading = null
    },

    getStorageSync: (key) => double.storage.get(key) ?? '',
    setStorageSync: (key, value) => void double.storage.set(key, value),
    removeStorageSync: (key) => void double.storage.delete(key),

    request(options) {
      double.requests.push(options)
      return settle(double.answer(options))
    },
    uploadFile(options) {
      double.uploads.push(options)
      return settle(double.answer(options))
    },

    getNetworkType: () => Promise.resolve(double.networkType),
    onNetworkStatusChange: (listener) => void networkListeners.push(listener),
    setNetwork(status) {
      double.networkType = status.networkType
      networkListeners.forEach((l) => l(status))
    },

    getLocation: () => (double.position instanceof Error ? Promise.reject(double.position) : Promise.resolve(double.position)),
    openLocation: (options) =>
      void double.nav.push({ kind: 'navigateTo', url: `map:${options.latitude},${options.longitude},${options.name ?? ''}` }),

    chooseImage: () => Promise.resolve(double.pickedImages),
    chooseVideo: () => Promise.resolve(double.pickedVideo),

    previewImage: (options) => void double.previews.push({ ...options, urls: [...options.urls] }),

    getProviders: () => Promise.resolve([...double.oauthProviders]),
    oauthLogin(provider) {
      double.oauthLogins.push(provider)
      return double.oauthProviders.includes(provider) ? Promise.resolve() : Promise.reject(new Error(`no provider ${provider}`))
    },
    getOAuthUserInfo: () =>
      double.oauthUser instanceof Error ? Promise.reject(double.oauthUser) : Promise.resolve({ ...double.oauthUser }),

    requestPayment(request) {
      double.payments.push(request)
      return double.paymentOutcome ? Promise.reject(double.paymentOutcome) : Promise.resolve()
    },

    createBitmap(id) {
      const bitmap: OverlayBitmap = { id, loadBase64Data: () => Promise.resolve(), load: () => Promise.resolve() }
      bitmaps.set(id, bitmap)
      return bitmap
    },
    createView(options) {
      const existing = double.views.get(options.id)
      if (existing) return existing
      const view = new FakeOverlayView(options)
      double.views.set(options.id, view)
      return view
    },
    getViewById: (id) => double.views.get(id) ?? null,

    createVideoContext(refId) {
      const record = (action: keyof VideoContext) => () => void double.videoCalls.push({ refId, action })
      return { play: record('play'), pause: record('pause'), stop: record('stop') }
    },
    startRecord() {
      double.recordCalls.push('start')
      if (double.recordRefusal) return Promise.reject(double.recordRefusal)
      recording = true
      return Promise.resolve()
    },
    stopRecord() {
      double.recordCalls.push('stop')
      if (!recording) return Promise.reject(new Error('nothing is being recorded'))
      recording = false
      return Promise.resolve({ ...double.recordedVoice })
    },
    cancelRecord() {
      double.recordCalls.push('cancel')
      recording = false
    },

    hideKeyboard: () => void double.keyboardHides++,
    pageScrollTo: (options) => void double.pageScrolls.push({ ...options }),
    onWindowResize(listener) {
      resizeListeners.add(listener)
      return () => void resizeListeners.delete(listener)
    },
    resizeWindow(height) {
      double.system.windowHeight = height
      resizeListeners.forEach((l) => l({ windowWidth: double.system.windowWidth, windowHeight: height }))
    },

    createAudioPlayer() {
      const player = new FakeAudioPlayer()
      double.audioPlayers.push(player)
      return player
    },

    getSystemInfoSync: () => ({ ...double.system }),
    onKeyboardHeightChange: (listener) => void keyboardListeners.push(listener),
    keyboard: (height) => keyboardListeners.forEach((l) => l(height)),

    log(level: LogLevel, ...parts: unknown[]) {
      double.logs.push({ level, parts, source: '' })
    },
    logLines: () => double.logs.map((e) => `${e.level} ${e.parts.map(partText).join(' ')}`),
    calls: (call, server) =>
      [...double.requests, ...double.uploads]
        .filter((r) => callOf(r) === call && (server === undefined || serverOf(r) === server))
        .map(paramsOf),
    replies(table, server) {
      Object.assign(scripts[server ?? 'both'], table)
      double.answer = (request) => {
        const name = callOf(request)
        const script = scripts[serverOf(request)][name] ?? scripts.both[name]
        return script ? scriptedAnswer(script(paramsOf(request), request)) : new TransportError(`unscripted call ${name}`)
      }
    },

    navigateTo: (url) => void double.nav.push({ kind: 'navigateTo', url }),
    redirectTo: (url) => void double.nav.push({ kind: 'redirectTo', url }),
    navigateBack: (delta = 1) => void double.nav.push({ kind: 'navigateBack', delta }),
    switchTab: (url) => void double.nav.push({ kind: 'switchTab', url }),
    setNavigationBarTitle: (title) => void double.titles.push(title),
    stopPullDownRefresh: () => void double.stopPullDowns++,
    setTabBarBadge: (index, text) => void double.badges.set(index, text),
    removeTabBarBadge: (index) => void double.badges.delete(index),
    showTabBar: () => void (double.tabBarVisible = true),
    hideTabBar: () => void (double.tabBarVisible = false),
    whenNavigationSettles: (callback) => callback(double.tabPageOnTop),
    onTopPageChange: (listener) => void topListeners.push(listener),
  }
  return double
}

function settle(answer: HttpAnswer): Promise<HttpResponse> {
  if (answer instanceof Error) return Promise.reject(answer)
  return Promise.resolve(answer)
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part
  try {
    return JSON.stringify(part)
  } catch {
    return String(part)
  }
}
