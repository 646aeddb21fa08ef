// One line per service family; the registry merges them all.
export { default as publicClass } from './publicClass'
export { default as ucenter } from './ucenter'
export { default as push } from './push'
export { default as version } from './version'
export { default as sms } from './sms'
