// Pictures the app's components and pages share.

/**
 * Drawn for a person without a head picture of their own. The conversation's
 * bubbles draw it from their stylesheet (MessageBubble.vue) under the same address.
 */
export const DEFAULT_HEAD = 'static/image/page/avatar.png'
