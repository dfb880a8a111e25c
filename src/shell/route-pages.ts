import type { ComponentType } from 'react';

/** The pages of the route table by page name; a dialog not listed opens only from its screen. */
export type RoutePages = Readonly<Record<string, ComponentType>>;
