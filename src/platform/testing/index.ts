// Test helpers of the kit layer: the kit double, a page mounted in its
// context, and the page lifecycle fired the way the host fires it.
export * from './double'
export * from './page'
export { callHooks, createPageContext, PAGE_CONTEXT, type PageContext } from '../host/lifecycle'
