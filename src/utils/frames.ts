/** Resolves after the browser has drawn two frames from now: what was on the page when called has been drawn. */
export const twoFrames = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
