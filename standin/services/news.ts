import type { ServiceFamily } from './types'

const news: ServiceFamily = {}

export default news
