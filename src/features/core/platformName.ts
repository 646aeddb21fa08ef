import { systemInfo } from '@/platform/system'

/** The platform's name ("android", "ios", "web"); undefined when the system information fails. */
export async function platformName(): Promise<string | undefined> {
  try {
    return (await systemInfo.use.info()).platform
  } catch {
    return undefined
  }
}
