/** The address of one of the app's bundled pictures (public/static/images; a few older ones live in public/static/image). */
export const staticImage = (name: string, folder: 'images' | 'image' = 'images'): string =>
  `${import.meta.env.BASE_URL}static/${folder}/${name}`
