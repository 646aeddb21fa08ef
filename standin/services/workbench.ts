import type { ServiceFamily } from './types'

const workbench: ServiceFamily = {}

export default workbench
