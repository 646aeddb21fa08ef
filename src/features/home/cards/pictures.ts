// The home tab's own pictures, under the app's base address.
export const picture = (name: string): string => `${import.meta.env.BASE_URL}static/images/${name}`
