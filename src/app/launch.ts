// The application's launch handler: runs once when the app has mounted.
export async function launch(): Promise<void> {}
