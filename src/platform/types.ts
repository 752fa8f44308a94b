// The kit layer's contract. Pages and app modules use only this surface
// (through `kit` from '@/platform'), so tests can install a double of it and
// another phone kit could stand behind it.

// ---------- Dialogs ----------
export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  /** "success" and "error" draw an icon; "none" (the default) is text only. */
  icon?: ToastIcon
  /** ms; 1500 when left out. */
  duration?: number
  /** Block touches while the toast is up. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  /** true when left out. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal resolves with the user's choice; cancel is not an error. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface LoadingOptions {
  title: string
  /** Block touches while it is up. */
  mask?: boolean
  /**
   * Keep it up, masked, until it is hidden with `{ held: true }`: other
   * callers may change its text meanwhile, but their hides leave it up, and a
   * toast only puts it aside until the toast has gone.
   */
  hold?: boolean
}

export interface HideLoadingOptions {
  /** Ends a hold (see `LoadingOptions.hold`) and takes the indicator down. */
  held?: boolean
}

export interface Dialogs {
  /**
   * Toasts and the loading indicator share one slot: a toast replaces the
   * loading indicator, showing the indicator again replaces its text, and an
   * indicator asked for while a message toast is up waits until it has gone.
   */
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the picked index, or null when the sheet is dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>
  showLoading(options: LoadingOptions): void
  /** Removes the loading indicator (one call, whatever number of shows); leaves a toast alone. */
  hideLoading(options?: HideLoadingOptions): void
}

// ---------- Storage ----------
export interface DeviceStorage {
  /** The stored text, or "" when nothing is stored under the key. */
  getStorageSync(key: string): string
  setStorageSync(key: string, value: string): void
  removeStorageSync(key: string): void
}

// ---------- HTTP ----------
export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** Exactly the headers to send; nothing is added but what the browser must. */
  header?: Record<string, string>
  /** Request body as text (already form-encoded by the caller). */
  data?: string
  /** ms; the configured request time-out when left out. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The raw body text. */
  data: string
  header: Record<string, string>
}

/** A request that failed on the way: no network, time-out, aborted. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'abort' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface UploadOptions {
  url: string
  /** A picked file, or the path a picker returned. */
  file: PickedFile | string
  /** Multipart field of the file. */
  name: string
  formData?: Record<string, string>
  timeout?: number
  /** Whole percent 0..100. */
  onProgress?: (percent: number) => void
}

export interface Http {
  /** Resolves with every answer the server sends, whatever its status; rejects with TransportError. */
  request(options: HttpRequestOptions): Promise<HttpResponse>
  uploadFile(options: UploadOptions): Promise<HttpResponse>
}

// ---------- WebSocket and network ----------
export interface SocketCloseEvent {
  code?: number
  reason?: string
}

/** The one platform socket (one connection at a time, as a phone kit has it). */
export interface SocketLayer {
  /**
   * Ask for a connection. Resolves once the request is accepted (before, and
   * apart from, the open event); rejects when it is refused. A connection that
   * does not open within the time-out is closed with an error and a close event.
   */
  connect(options: { url: string; timeout?: number }): Promise<void>
  onOpen(listener: () => void): void
  onMessage(listener: (data: string) => void): void
  onError(listener: (error: unknown) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
  /** Rejects when the socket is not open. */
  send(data: string): Promise<void>
  close(code?: number): void
}

export type NetworkType = 'none' | 'wifi' | 'ethernet' | 'cellular' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface Network {
  getNetworkType(): Promise<NetworkType>
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): void
}

// ---------- Position and maps ----------
export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

export interface OpenMapOptions {
  latitude: number
  longitude: number
  name?: string
  /** "wgs84" from every caller. */
  coordType?: string
}

export interface Geo {
  /** WGS-84; rejects when the position is refused or unavailable. */
  getLocation(): Promise<Position>
  openLocation(options: OpenMapOptions): void
}

// ---------- Media picking ----------
export interface PickedFile {
  /** An address the app can show and upload (an object URL in a browser). */
  path: string
  name: string
  size: number
  type: string
  /** Seconds, for videos when known. */
  duration?: number
  blob: Blob
}

export type MediaSource = 'album' | 'camera'

export interface Media {
  /** Resolves with the chosen images; [] when the user cancels. */
  chooseImage(options?: { count?: number; sourceType?: MediaSource[] }): Promise<PickedFile[]>
  /** Resolves with the chosen video, or null when the user cancels. */
  chooseVideo(options?: { sourceType?: MediaSource[]; maxDuration?: number }): Promise<PickedFile | null>
}

// ---------- Audio playback ----------
/**
 * One audio player, owned by the page or component that made it. It starts
 * without a source and paused; nothing plays until play() (autoplay off).
 */
export interface AudioPlayer {
  /** The address played, exactly as set; "" for none. Setting it loads the new source from its start. */
  src: string
  /** Start as soon as a source is set; false when made. */
  autoplay: boolean
  /** Seconds of the source; 0 while the player does not know it yet. */
  readonly duration: number
  /** Seconds into the source. */
  readonly currentTime: number
  /** True before the first play, after pause(), stop() and the end of the source. */
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start; the stop listeners are told. */
  stop(): void
  /** Moves to a position, in seconds. */
  seek(position: number): void
  /** The source played to its end. */
  onEnded(listener: () => void): void
  /** The player was stopped. */
  onStop(listener: () => void): void
  /** The source could not be played (missing, unreadable, refused); the player stays paused. */
  onError(listener: () => void): void
  /** The player has learnt the length of the source (`duration` reads it now). */
  onDurationChange(listener: () => void): void
  /** Stops and lets go of the source; the player is not used again. */
  destroy(): void
}

export interface AudioPlayback {
  createAudioPlayer(): AudioPlayer
}

// ---------- Voice recording ----------
export interface RecordedVoice {
  /** A local address of the recording, to play and to upload like a picked file. */
  path: string
  /** Whole seconds recorded. */
  duration: number
}

/** One recording at a time, from the microphone. */
export interface VoiceRecording {
  /** Starts recording; rejects when the device cannot record or the user refuses the microphone. */
  startRecord(): Promise<void>
  /** Ends the recording and resolves with it; rejects when nothing is being recorded. */
  stopRecord(): Promise<RecordedVoice>
  /** Ends the recording and drops it; nothing happens when none runs. */
  cancelRecord(): void
}

// ---------- Keyboard, page scrolling and window size ----------
export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

export interface PageLayout {
  hideKeyboard(): void
  /** Scrolls the top page to an offset in px, over a duration in ms (300 when left out; 0 at once). */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Each change of the window's height (the soft keyboard opens or closes); returns the function that ends the listening. */
  onWindowResize(listener: (size: WindowSize) => void): () => void
}

// ---------- Image preview ----------
export interface PreviewImageOptions {
  /** The images to page through, in order. */
  urls: string[]
  /** Index of the image shown first; 0 when left out. */
  current?: number
  /** "number" shows the position as "n / total" (the default); "none" shows nothing. */
  indicator?: 'number' | 'none'
}

export interface ImagePreview {
  /** Opens the full-screen preview over the app; nothing happens for an empty list. */
  previewImage(options: PreviewImageOptions): void
}

// ---------- Video cells ----------
/** The state a cell's video player follows. */
export type VideoCellState = 'pause' | 'stop' | 'play' | 'continue'

/** Drives the video element of one cell player. */
export interface VideoContext {
  /** Starts the video, or plays on from where it is. */
  play(): void
  /** Holds the picture where it is; a video that has not started stays still. */
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
}

export interface VideoPlayers {
  /** The controller of the video element that the cell player `refId` draws. */
  createVideoContext(refId: string, element: HTMLVideoElement): VideoContext
}

// ---------- Overlay views (the centre button) ----------
export interface OverlayBitmap {
  readonly id: string
  /** PNG data as Base64 (with or without the data: prefix). */
  loadBase64Data(data: string): Promise<void>
  /** A picture by its address (relative to the app); settles when it has loaded or failed. */
  load(address: string): Promise<void>
}

export interface OverlayDrawRect {
  left: number
  top?: number
  width: number
  /** px, or "100%" for the view's height. */
  height?: number | '100%'
}

export interface OverlayView {
  readonly id: string
  drawBitmap(bitmap: OverlayBitmap, rect: OverlayDrawRect): void
  onTap(listener: () => void): void
  show(): void
  hide(): void
  readonly visible: boolean
}

export interface OverlayViewOptions {
  id: string
  /** px from the bottom of the window */
  bottom: number
  /** px from the left edge of the app column */
  left: number
  width: number
  height: number
}

export interface Overlays {
  createBitmap(id: string): OverlayBitmap
  createView(options: OverlayViewOptions): OverlayView
  getViewById(id: string): OverlayView | null
}

// ---------- System information ----------
export interface SystemInfo {
  /** px of the app column, which stands for the phone's screen. */
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** The phone's platform ("ios", "android" …); absent when the kit cannot tell. */
  platform?: string
}

export interface System {
  getSystemInfoSync(): SystemInfo
  onKeyboardHeightChange(listener: (height: number) => void): void
}

// ---------- Debug console ----------
export type LogLevel = 'log' | 'warn'

export interface LogEntry {
  level: LogLevel
  parts: unknown[]
  /** "path:line" of the caller, when it can be told. */
  source: string
}

export interface DebugConsole {
  log(level: LogLevel, ...parts: unknown[]): void
}

// ---------- Outside sign-in ----------
/** The profile an outside sign-in provider gives for the signed-in account. */
export interface OAuthUserInfo {
  nickName: string
  /** The account's picture address. */
  avatarUrl: string
  openId?: string
  unionId?: string
}

/**
 * Sign-in with an outside account ("weixin"). Optional: a kit without it
 * offers no providers, and callers treat that like an empty provider list.
 */
export interface OutsideSignIn {
  /** The providers this device can sign in with; [] when none. */
  getProviders?(): Promise<string[]>
  /** Signs in with the provider; rejects when that fails or is refused. */
  oauthLogin?(provider: string): Promise<void>
  /** The signed-in account's profile; rejects when there is none. */
  getOAuthUserInfo?(provider: string): Promise<OAuthUserInfo>
}

// ---------- Payment ----------
/** A payment to hand to an outside payment provider. */
export interface PaymentRequest {
  /** The provider, e.g. "weixin". */
  provider: string
  /** The provider's order parameters exactly as the server made them. */
  orderInfo: unknown
}

/**
 * Paying through an outside provider. Optional: a kit without it takes no
 * payments, and callers treat that like a failed payment.
 */
export interface Payment {
  /** Resolves once the provider reports the payment made; rejects when it fails, is cancelled or cannot be made. */
  requestPayment?(request: PaymentRequest): Promise<void>
}

// ---------- Navigation (served by the page host) ----------
/**
 * The app's route paths, one key each ("pages/user/index"). Empty here: the
 * app's route table fills it by declaration merging, so a misspelt route
 * fails the type-check instead of doing nothing at run time.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppRoutes {}

type RouteBase = `/${Extract<keyof AppRoutes, string>}` | `../../${Extract<keyof AppRoutes, string>}`

/**
 * A route address pages may ask for: absolute, or relative from a page two
 * folders deep ("../../pages/user/useredit"), optionally with a query.
 */
export type RouteAddress = RouteBase | `${RouteBase}?${string}`

export interface Navigation {
  navigateTo(url: RouteAddress): void
  redirectTo(url: RouteAddress): void
  navigateBack(delta?: number): void
  switchTab(url: RouteAddress): void
  setNavigationBarTitle(title: string): void
  stopPullDownRefresh(): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  showTabBar(options?: { animation?: boolean }): void
  hideTabBar(options?: { animation?: boolean }): void
  /**
   * Calls back once the navigation under way (and any asked for earlier in
   * the same task) has settled, saying whether a tab page is then on top.
   */
  whenNavigationSettles(callback: (tabPageOnTop: boolean) => void): void
  /** Calls the listener whenever another page comes on top, saying whether it is a tab page. */
  onTopPageChange(listener: (tabPageOnTop: boolean) => void): void
}

/** Everything the kit layer offers. */
export interface Kit
  extends
    Dialogs,
    DeviceStorage,
    Http,
    Network,
    Geo,
    Media,
    ImagePreview,
    AudioPlayback,
    VoiceRecording,
    PageLayout,
    VideoPlayers,
    Overlays,
    System,
    DebugConsole,
    OutsideSignIn,
    Payment,
    Navigation {
  socket: SocketLayer
}
