// The home tab's banners for parks 11 and 12; the road shows are the road-show
// family's (roadShows.ts), projects and products the directory's
// (directory.ts), the posts the forum's (forum.ts). Each park has its own rows, so a park switch changes
// every card but the headlines.

export interface SeedBanner {
  cb_id: number
  /** The park (agency) the banner belongs to. */
  agency_id: number
  /** 2: the app's home banner. */
  cb_type: number
  cb_imgs: string
  cb_link: string
}

const seed = (name: string) => `/static/seed/home-${name}.png`

export const banners: SeedBanner[] = [
  {
    cb_id: 1,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-1'),
    cb_link: 'https://www.example.com/chenglan/2027-spring-roadshow',
  },
  {
    cb_id: 2,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-2'),
    cb_link: 'https://www.example.com/chenglan/policy-hall',
  },
  {
    cb_id: 3,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-3'),
    cb_link: 'https://www.example.com/chenglan/talent-apartment?batch=2&from=app',
  },
  {
    cb_id: 4,
    agency_id: 12,
    cb_type: 2,
    cb_imgs: seed('banner-12-1'),
    cb_link: 'https://www.example.com/lanhu/digital-port-phase2',
  },
  {
    cb_id: 5,
    agency_id: 12,
    cb_type: 2,
    cb_imgs: seed('banner-12-2'),
    cb_link: 'https://www.example.com/lanhu/data-week',
  },
  // A banner of the web portal (type 1): never on the app's home tab.
  {
    cb_id: 6,
    agency_id: 11,
    cb_type: 1,
    cb_imgs: seed('banner-11-1'),
    cb_link: 'https://www.example.com/chenglan/portal',
  },
]
