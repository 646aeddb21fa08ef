import type { ServiceFamily } from './types'

const companyNews: ServiceFamily = {}

export default companyNews
