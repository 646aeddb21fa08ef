import hash from 'blueimp-md5'

/** Lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5(text: string): string {
  return hash(text)
}
