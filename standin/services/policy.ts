import type { ServiceFamily } from './types'

const policy: ServiceFamily = {}

export default policy
