/*
 * Checks that a kit built from a host's navigation and system objects reaches their methods with
 * `this` intact. The two host classes keep their state in instance fields, so a method called
 * without its object would throw. The test installs the kit first, then calls through the shared
 * `kit` and reads the recorded calls back.
 */
import { describe, expect, it } from 'vitest'
import { installKit, kit } from '..'
import type { Navigation, System, SystemInfo } from '../types'
import { createBrowserKit } from '.'

class HostNavigation implements Navigation {
  readonly calls: string[] = []
  navigateTo(url: string): void {
    this.calls.push(`navigateTo ${url}`)
  }
  redirectTo(url: string): void {
    this.calls.push(`redirectTo ${url}`)
  }
  navigateBack(delta?: number): void {
    // The delta is written down as received, so a lost argument would show up as `navigateBack
    // undefined`.
    this.calls.push(`navigateBack ${delta}`)
  }
  switchTab(url: string): void {
    this.calls.push(`switchTab ${url}`)
  }
  setNavigationBarTitle(): void {}
  stopPullDownRefresh(): void {}
  setTabBarBadge(index: number, text: string): void {
    this.calls.push(`badge ${index} ${text}`)
  }
  removeTabBarBadge(): void {}
  showTabBar(): void {}
  hideTabBar(options?: { animation?: boolean }): void {
    this.calls.push(`hideTabBar ${options?.animation}`)
  }
  whenNavigationSettles(): void {}
  onTopPageChange(): void {}
}

class HostSystem implements System {
  private readonly info: SystemInfo = { screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }
  getSystemInfoSync(): SystemInfo {
    return { ...this.info }
  }
  onKeyboardHeightChange(): void {}
}

describe('browser kit', () => {
  it('serves the host navigation and system through the kit, class methods included', () => {
    const navigation = new HostNavigation()
    // Has to precede the calls below, which go through the imported `kit` and not through the
    // object created here.
    installKit(createBrowserKit({ navigation, system: new HostSystem() }))

    kit.switchTab('/pages/lession/index')
    kit.navigateBack(2)
    kit.setTabBarBadge(3, '5')
    kit.hideTabBar({ animation: true })

    expect(navigation.calls).toEqual(['switchTab /pages/lession/index', 'navigateBack 2', 'badge 3 5', 'hideTabBar true'])
    // The value comes from a private field, so it can be read only if the call kept its instance.
    expect(kit.getSystemInfoSync().screenWidth).toBe(375)
    expect(typeof kit.socket.connect).toBe('function')
  })
})
