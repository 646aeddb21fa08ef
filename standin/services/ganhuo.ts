import type { ServiceFamily } from './types'

const ganhuo: ServiceFamily = {}

export default ganhuo
