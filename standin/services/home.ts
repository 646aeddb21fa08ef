import type { ServiceFamily } from './types'

const home: ServiceFamily = {}

export default home
