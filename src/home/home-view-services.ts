import type { HomeLayer } from './create-home';

// The Home page: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come with the Home layer
  interface ViewServices extends Readonly<HomeLayer> {}
}
