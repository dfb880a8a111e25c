import type { ComponentType } from 'react';

/** The pages of the route table by page name; a page not listed shows the pending page. */
export type RoutePages = Readonly<Record<string, ComponentType>>;
