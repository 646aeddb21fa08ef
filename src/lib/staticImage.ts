/** The address of one of the app's bundled pictures (public/static/images). */
export const staticImage = (name: string): string => `${import.meta.env.BASE_URL}static/images/${name}`
