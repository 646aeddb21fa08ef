// One instance per device capability, chosen once at start. Tests install a
// double in its place; everything else reaches the capability through the proxy.
export interface Capability<T extends object> {
  readonly use: T
  install(impl: T): void
  current(): T
}

export function capability<T extends object>(initial: () => T): Capability<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= initial())
  const use = new Proxy({} as T, {
    get(_target, key) {
      const value = Reflect.get(current(), key) as unknown
      return typeof value === 'function' ? value.bind(current()) : value
    },
  })
  return {
    use,
    install(next: T) {
      impl = next
    },
    current,
  }
}

export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform()
}
