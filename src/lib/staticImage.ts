/** The address of one of the app's bundled pictures (public/static/images; a few older ones live in public/static/image). */
export const staticImage = (name: string, folder: 'images' | 'image' = 'images'): string =>
  `${import.meta.env.BASE_URL}static/${folder}/${name}`

/**
 * A bundled PNG that has its WebP copy beside it (scripts/draw-images-webp.ts),
 * for `v-bind` on an <img>: the element names the PNG and the browser takes
 * the WebP.
 */
export const picture = (png: string): { src: string; srcset: string } => ({
  src: staticImage(png),
  srcset: staticImage(png.replace(/\.png$/, '.webp')),
})
