import type { ServiceFamily } from './types'

const homeOld: ServiceFamily = {}

export default homeOld
