/*
 * Assembles the single object the app uses for platform services. Each browser feature comes from
 * its own factory, whose members are spread flat into the result, while `socket` stays a nested
 * object. Navigation and system calls are forwarded to the host's objects. Creating a kit has
 * effects: `createHttp()` tries to start the HTTP worker at once, so each further kit would start
 * another.
 */
import type { Kit, Navigation, System } from '../types'
import { createAudioPlayback } from './audio'
import { createDebugConsole } from './console'
import { createDialogs } from './dialogs'
import { createGeo } from './geo'
import { createHttp } from './http'
import { createMedia } from './media'
import { createNetwork } from './network'
import { createOAuth } from './oauth'
import { createOverlays } from './overlay'
import { createImagePreview } from './preview'
import { createPageLayout } from './layout'
import { createVoiceRecording } from './recorder'
import { createPayment } from './payment'
import { createSocket } from './socket'
import { createDeviceStorage } from './storage'
import { createVideoPlayers } from './video'

/**
 * The kit on browser APIs. Navigation and system information belong to the
 * page host, which passes its own; they are called through, so the host may
 * keep them as class instances.
 */
export function createBrowserKit(parts: { navigation: Navigation; system: System }): Kit {
  const { navigation, system } = parts
  return {
    ...createDialogs(),
    ...createDeviceStorage(),
    ...createHttp(),
    ...createNetwork(),
    ...createGeo(),
    ...createMedia(),
    ...createImagePreview(),
    ...createAudioPlayback(),
    ...createVoiceRecording(),
    ...createPageLayout(),
    ...createVideoPlayers(),
    ...createOverlays(),
    ...createDebugConsole(console, { deferred: true }),
    ...createOAuth(),
    ...createPayment(),
    socket: createSocket(),

    // The method is looked up on its object at each call, which keeps `this`. Spreading a class
    // instance would not do, since spread copies own properties and leaves out methods on the
    // prototype.
    getSystemInfoSync: () => system.getSystemInfoSync(),
    onKeyboardHeightChange: (listener) => system.onKeyboardHeightChange(listener),

    // Arguments are passed on one by one, so a parameter added to a host method must be added here
    // too. An omitted `delta` arrives as undefined, leaving the default to the host.
    navigateTo: (url) => navigation.navigateTo(url),
    redirectTo: (url) => navigation.redirectTo(url),
    navigateBack: (delta) => navigation.navigateBack(delta),
    switchTab: (url) => navigation.switchTab(url),
    setNavigationBarTitle: (title) => navigation.setNavigationBarTitle(title),
    stopPullDownRefresh: () => navigation.stopPullDownRefresh(),
    setTabBarBadge: (index, text) => navigation.setTabBarBadge(index, text),
    removeTabBarBadge: (index) => navigation.removeTabBarBadge(index),
    showTabBar: (options) => navigation.showTabBar(options),
    hideTabBar: (options) => navigation.hideTabBar(options),
    whenNavigationSettles: (callback) => navigation.whenNavigationSettles(callback),
    onTopPageChange: (listener) => navigation.onTopPageChange(listener),
  }
}
