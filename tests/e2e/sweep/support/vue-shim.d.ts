// The registry names each page's component by its .vue file; these tests only read the registry.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
