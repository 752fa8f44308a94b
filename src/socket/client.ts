import { kit, type LogLevel, type NetworkStatus, type SocketCloseEvent } from '@/platform'
import { networkTimeout } from '@/config'
import { isJson, isRecord } from '@/api/codec'
import { readFrame, withoutTokens, type ClientFrame, type SocketFrame } from './frames'

export interface SocketSettings {
  url?: string
  debug?: boolean
  /** Period of the connection loop, ms. */
  reConnectTime?: number
  /** Period of the heartbeat, ms. */
  heartTime?: number
  /** Period of the tab-bar poll, ms. */
  tabbarTime?: number
}

/** Who the client logs in as: the login record's id, token and member number. */
export interface SocketUser {
  xh: string | number
  token: string
  /** The member number the tab-bar poll sends. */
  hybh?: string | number
}

/** What the client reads of the session, each time it needs it. */
export interface SocketSession {
  /** The user to log in as, or "" for nobody; read before each login attempt. */
  user: () => SocketUser | ''
  /** The connection loop connects only while this holds. */
  loginGate: () => boolean
}

export type FrameHandler = (frame: SocketFrame) => void

interface Pending {
  frame: ClientFrame
  resolve: (data: Record<string, unknown>) => void
  reject: (data: unknown) => void
}

type Timer = ReturnType<typeof setInterval>

/** 0, false and "" take the default. */
function orDefault<T>(value: T | 0 | false | '' | undefined, fallback: T): T {
  return value === undefined || value === 0 || value === false || value === '' ? fallback : value
}

/**
 * The app's one WebSocket client: a connection loop that (re)connects and
 * logs the user in while the session's login gate holds, a heartbeat and a
 * tab-bar poll once connected, a pool of requests waiting for the server's
 * "respon", and handlers for the server's frames by key.
 */
export class SocketClient {
  readonly url: string
  readonly debug: boolean
  readonly reConnectTime: number
  readonly heartTime: number
  readonly tabbarTime: number

  /** A connection was requested and accepted. */
  connected = false
  /** The open event came. */
  open = false
  /** The server accepted the last login, ping or poll. */
  authenticated = false

  private readonly pool = new Map<number, Pending>()
  private readonly handlers = new Map<string, FrameHandler>()
  private heartTimer: Timer | null = null
  private tabbarTimer: Timer | null = null
  private loopTimer: Timer | null = null
  private lastUser: SocketUser | '' = ''

  constructor(
    settings: SocketSettings,
    private readonly session: SocketSession,
  ) {
    this.url = settings.url ?? ''
    this.debug = orDefault(settings.debug, false)
    this.reConnectTime = orDefault(settings.reConnectTime, 5000)
    this.heartTime = orDefault(settings.heartTime, 60000)
    this.tabbarTime = orDefault(settings.tabbarTime, 60000)

    kit.socket.onOpen(() => this.onOpen())
    kit.socket.onMessage((data) => this.onMessage(data))
    kit.socket.onError((error) => this.onError(error))
    kit.socket.onClose((event) => this.onClose(event))
    kit.onNetworkStatusChange((status) => this.onNetworkChange(status))
  }

  /** Starts the connection loop: one pass every `reConnectTime` ms, for the life of the app. */
  _connectionLoop(): void {
    if (this.loopTimer) return
    this.loopTimer = setInterval(() => this.loopPass(), this.reConnectTime)
  }

  private loopPass(): void {
    if (!this.session.loginGate()) {
      this.write('warn', '用户未登录!')
      return
    }
    if (this.connected && this.open && this.authenticated) {
      this.write('log', '连接正常')
      return
    }
    this.write('log', '连接中..')
    this.initSocket(() => this.login())
  }

  private login(): void {
    const user = this.session.user()
    this.lastUser = user
    if (!user) return
    this._send('login', { user: user.xh, token: user.token }).then(
      () => (this.authenticated = true),
      () => (this.authenticated = false),
    )
  }

  /** Connects when not connected and runs the callback once the connection is accepted. */
  initSocket(callback: () => void): void {
    if (this.connected) {
      this.write('log', '已经建立连接')
      if (this.open) callback()
      return
    }
    void kit.getNetworkType().then((type) => {
      if (type === 'none') {
        this.write('log', '网络异常，无法连接')
        return
      }
      this.write('log', '网络正常,开始建立连接...')
      kit.socket.connect({ url: this.url, timeout: networkTimeout.connectSocket }).then(
        () => {
          this.connected = true
          this.write('log', '建立连接成功')
          callback()
          this.write('log', '开始心跳...')
          this._clearHeart()
          this._clearTabbar()
          this._startHeart()
          this._startTabbar()
        },
        (error: unknown) => this.write('log', '建立连接失败', error),
      )
    })
  }

  _startHeart(): void {
    this.heartTimer = setInterval(() => {
      if (!this.lastUser) return
      this.checkAuth(this._send('ping'))
    }, this.heartTime)
  }

  _clearHeart(): void {
    if (this.heartTimer) clearInterval(this.heartTimer)
    this.heartTimer = null
  }

  _startTabbar(): void {
    this.tabbarTimer = setInterval(() => {
      const user = this.lastUser
      if (!user) return
      this.checkAuth(this._send('user_tabbar', { userxh: user.xh, hyxh: user.hybh, token: user.token }))
    }, this.tabbarTime)
  }

  _clearTabbar(): void {
    if (this.tabbarTimer) clearInterval(this.tabbarTimer)
    this.tabbarTimer = null
  }

  private checkAuth(result: Promise<unknown>): void {
    result.then(
      () => {
        this.authenticated = true
        this.write('log', 'socket身份验证正常')
      },
      () => {
        this.authenticated = false
        this.write('log', 'socket身份验证失败重新登入')
      },
    )
  }

  /**
   * Sends a request frame. Succeeds with the reply's `data` when the server
   * answers with `error` 0, fails with it otherwise, and never settles when
   * nothing was sent, no reply comes, or the client is closed first.
   */
  _send(event: string, data?: Record<string, unknown>): Promise<Record<string, unknown>> {
    const frame: ClientFrame = data === undefined ? { event } : { event, data }
    return new Promise((resolve, reject) => {
      if (!(this.connected && this.open)) {
        this.write('log', 'PING..socket 未打开:', withoutTokens(frame))
        return
      }
      // Keys are the send time in ms; two sends in one millisecond take the
      // next free value so that neither result is lost.
      let key = Date.now()
      while (this.pool.has(key)) key += 1
      this.pool.set(key, { frame, resolve, reject })
      // The line shows the frame as it was before it took its key, and is
      // written once the frame is on its way (still ahead of the send's own
      // line): finding a line's caller is not free.
      const shown = this.debug ? withoutTokens(frame) : undefined
      frame.uuid = key
      const sent = kit.socket.send(JSON.stringify(frame))
      this.write('log', '发送消息:', shown)
      sent.then(
        () => this.write('log', 'sendSocketMessage成功..'),
        (error: unknown) => {
          this._close()
          this.write('log', 'sendSocketMessage失败..', error)
        },
      )
    })
  }

  /** Answers a server ping. */
  _response(uuid: string | number): void {
    if (uuid === '') {
      this.write('log', '缺少uuid')
      return
    }
    const frame = { event: 'response', uuid }
    if (!(this.connected && this.open)) {
      this.write('log', 'RESPONSE..socket 未打开:', frame)
      return
    }
    kit.socket.send(JSON.stringify(frame)).then(
      () => this.write('log', '发送响应成功..'),
      (error: unknown) => {
        this._close()
        this.write('log', '发送响应失败..', error)
      },
    )
  }

  /** Drops everything and closes the socket; pending results never settle. */
  _close(code?: number): void {
    this.connected = false
    this.open = false
    this.authenticated = false
    this.pool.clear()
    this._clearHeart()
    this._clearTabbar()
    kit.socket.close(code)
  }

  /** Registers a handler under the key, replacing one already there. */
  on(key: string, handler: unknown): void {
    if (typeof handler === 'function') this.handlers.set(key, handler as FrameHandler)
  }

  /** Removes the handler registered under exactly that key. */
  uninstall(key: string): void {
    this.handlers.delete(key)
  }

  /** Connected, open and logged in: a request can go out and be answered. */
  get ready(): boolean {
    return this.connected && this.open && this.authenticated
  }

  /** Requests waiting for their reply (for diagnostics and tests). */
  get pendingCount(): number {
    return this.pool.size
  }

  private onOpen(): void {
    this.connected = true
    this.open = true
    this.write('log', 'socket打开成功')
  }

  private onMessage(text: string): void {
    const parsed = isJson(text)
    if (!parsed || Array.isArray(parsed)) {
      this.write('log', '不是json对象')
      return
    }
    this.write('log', '收到消息:', withoutTokens(parsed))
    const frame = readFrame(parsed)
    try {
      this.dispatch(frame)
    } catch {
      // A failing handler or a malformed reply must not stop the client.
    }
  }

  private dispatch(frame: SocketFrame): void {
    switch (frame.type) {
      case 'app':
      case 'msg_chat':
        this.handlers.get(String(frame.event))?.(frame)
        return
      case 'respon':
        this.settle(frame)
        return
      case 'ping':
        this._response(frame.uuid)
        return
      case 'user_tabbar':
        this.handlers.get('user_tabbar')?.(frame)
        return
      default:
        this.write('log', '缺少type参数或无此事件！')
    }
  }

  private settle(frame: SocketFrame): void {
    if (frame.event === '') {
      this.write('log', '响应缺少event参数')
      return
    }
    const key = Number(frame.event)
    const entry = this.pool.get(key)
    if (!entry) {
      this.write('log', 'pool池中没有该event')
      return
    }
    // A reply without data leaves the request pending.
    const data = frame.data
    if (data === undefined || data === null) return
    if (isRecord(data) && data.error === 0) entry.resolve(data)
    else entry.reject(data)
    this.pool.delete(key)
  }

  private onError(error: unknown): void {
    this.write('log', '发生错误', error)
    this._close()
  }

  private onClose(event: SocketCloseEvent): void {
    this.write('log', '连接被关闭', event)
    this._close()
  }

  private onNetworkChange(status: NetworkStatus): void {
    this.write('log', status.isConnected ? '监听到有网络服务' : '监听到没有网络服务')
  }

  private write(level: LogLevel, ...parts: unknown[]): void {
    if (this.debug) kit.log(level, ...parts)
  }
}
