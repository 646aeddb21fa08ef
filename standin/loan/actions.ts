// One line per group of loan actions, e.g.
//   export { default as account } from './account'
export { default as gates } from './gates'
export { default as account } from './account'
export { default as orders } from './orders'
export { default as stages } from './stages'
