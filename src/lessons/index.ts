// Shared lesson records and list rules; each lesson page configures them.
export * from './records'
export * from './days'
export * from './countdown'
export * from './menuResult'
export * from './menus'
export * from './fees'
export * from './pictures'
