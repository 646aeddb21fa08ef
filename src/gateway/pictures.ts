import { settings } from '@/settings'
import { http } from '@/platform/http'
import { at, isRecord, sameValue, text } from '@/lib/read'

// Picture uploads to the main upload address. They carry no envelope and no
// sign; each picture goes as a part "img<n>" and the answer's `data` holds one
// entry per part name.

export interface LocalPicture {
  file: Blob
  name: string
}

/**
 * Uploads the pictures as img<first>, img<first + 1>, … in one post and takes
 * each picture's address from its own part of the answer, never from another
 * entry. The addresses in the pictures' order; undefined when any picture has
 * none (not stored, stored without an address, left out), the answer cannot
 * be read, or none came.
 */
export async function uploadPictures(pictures: readonly LocalPicture[], first = 0): Promise<string[] | undefined> {
  const names = pictures.map((_, i) => `img${first + i}`)
  let body: unknown
  try {
    const parts = pictures.map((p, i) => ({ name: names[i]!, file: p.file, fileName: p.name }))
    body = (await http.use.upload(settings.mainUpload, parts)).body
  } catch {
    return undefined
  }
  const data = at(body, 'data')
  if (!isRecord(data)) return undefined
  const urls: string[] = []
  for (const name of names) {
    const entry = data[name]
    const msg = text(at(entry, 'msg'))
    if (!sameValue(at(entry, 'status'), 1) || msg === '') return undefined
    urls.push(msg)
  }
  return urls
}
