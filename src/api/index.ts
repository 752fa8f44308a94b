export * from './codec'
export * from './envelope'
export * from './client'
export * from './shops'
