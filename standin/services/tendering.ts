import type { ServiceFamily } from './types'

const tendering: ServiceFamily = {}

export default tendering
