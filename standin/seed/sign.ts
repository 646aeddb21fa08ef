// Company check-in around the two parks. Every position is in the GCJ-02
// datum, as phones report it after conversion and as the map service uses it.

export interface SignArea {
  iid: number
  longitude: number
  latitude: number
  /** Metres from the centre that still count as inside. */
  radius: number
}

export const signAreas: SignArea[] = [
  { iid: 11, longitude: 117.1259, latitude: 31.8235, radius: 500 },
  { iid: 12, longitude: 117.2921, latitude: 31.7377, radius: 500 },
]

export interface SeedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

// What the map service names around the parks.
export const places: SeedPlace[] = [
  { name: '澄岚科创园A座', address: '高新区澄岚大道88号', longitude: 117.1262, latitude: 31.8238 },
  { name: '澄岚科创园B座', address: '高新区澄岚大道88号', longitude: 117.1252, latitude: 31.8241 },
  { name: '澄岚科创园C座', address: '高新区澄岚大道88号', longitude: 117.1268, latitude: 31.8229 },
  { name: '澄岚科创园综合楼', address: '高新区澄岚大道88号', longitude: 117.1255, latitude: 31.8228 },
  { name: '澄岚大道公交站', address: '高新区澄岚大道', longitude: 117.1246, latitude: 31.8219 },
  { name: '高新区创新广场', address: '高新区望江西路与创新大道交口', longitude: 117.1318, latitude: 31.8268 },
  { name: '科学大道地铁站', address: '高新区科学大道', longitude: 117.1371, latitude: 31.8196 },
  { name: '岚湖数字港2号楼', address: '滨湖新区岚湖路168号', longitude: 117.2925, latitude: 31.738 },
  { name: '岚湖数字港3号楼', address: '滨湖新区岚湖路168号', longitude: 117.2916, latitude: 31.7383 },
  { name: '岚湖数字港5号楼', address: '滨湖新区岚湖路168号', longitude: 117.2929, latitude: 31.7371 },
  { name: '岚湖路地铁站', address: '滨湖新区岚湖路', longitude: 117.2968, latitude: 31.7352 },
  { name: '滨湖会展中心', address: '滨湖新区锦绣大道', longitude: 117.3012, latitude: 31.7415 },
]

export interface SeedSign {
  companyId: number
  /** Days before the day of the reset (0 is that day), in the park's time. */
  daysAgo: number
  /** Time of day, "HH:mm", in the park's time. */
  at: string
  uid: number
  longitude: number
  latitude: number
  reason: string
}

// 澄岚智能科技 (uid 101) has a month of check-ins, none today, and one from
// before the 30-day window; 新材料研究院 (uid 105) has already checked in
// today; 青禾生物医药 (uid 104) and the companies of park 12 have none.
export const signs: SeedSign[] = [
  { companyId: 1101, daysAgo: 40, at: '08:57', uid: 101, longitude: 117.1262, latitude: 31.8238, reason: '' },
  { companyId: 1101, daysAgo: 26, at: '09:02', uid: 101, longitude: 117.1263, latitude: 31.8237, reason: '' },
  { companyId: 1101, daysAgo: 19, at: '08:46', uid: 101, longitude: 117.1253, latitude: 31.824, reason: '' },
  {
    companyId: 1101,
    daysAgo: 12,
    at: '10:31',
    uid: 101,
    longitude: 117.1372,
    latitude: 31.8197,
    reason: '上午在科学大道拜访客户',
  },
  { companyId: 1101, daysAgo: 5, at: '08:51', uid: 101, longitude: 117.1256, latitude: 31.8229, reason: '' },
  { companyId: 1101, daysAgo: 2, at: '08:39', uid: 101, longitude: 117.1261, latitude: 31.8237, reason: '' },
  { companyId: 1101, daysAgo: 1, at: '09:05', uid: 101, longitude: 117.1269, latitude: 31.823, reason: '' },
  { companyId: 1104, daysAgo: 1, at: '08:48', uid: 105, longitude: 117.1252, latitude: 31.8241, reason: '' },
  { companyId: 1104, daysAgo: 0, at: '08:52', uid: 105, longitude: 117.1253, latitude: 31.8242, reason: '' },
  { companyId: 1201, daysAgo: 3, at: '09:15', uid: 101, longitude: 117.2925, latitude: 31.738, reason: '' },
]
