import type { HomePageModel } from './home-page-model';

/** The Home page on screen, if any: the one place outside the page that may reach it (diagnostics, browser flows). */
export class HomePages {
  current: HomePageModel | undefined;
}
