import type { ServiceFamily } from './types'

const me: ServiceFamily = {}

export default me
