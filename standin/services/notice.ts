import type { ServiceFamily } from './types'

const notice: ServiceFamily = {}

export default notice
