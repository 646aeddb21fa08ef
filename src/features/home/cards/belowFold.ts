// The cards under the first screen, a chunk of their own: the home tab draws
// them once it is on show, so neither their code nor their drawing holds up
// the start's first frame.
export { default as CompanyNewsCard } from './CompanyNewsCard.vue'
export { default as ProjectProductCard } from './ProjectProductCard.vue'
export { default as RoadShowCard } from './RoadShowCard.vue'
export { default as PostsCard } from './PostsCard.vue'
