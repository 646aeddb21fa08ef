// One line per group of loan actions, e.g.
//   export { default as account } from './account.ts'
export { default as gates } from './gates.ts'
export { default as account } from './account.ts'
export { default as orders } from './orders.ts'
export { default as stages } from './stages.ts'
