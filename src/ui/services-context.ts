import { createContext } from 'react';
import type { App } from '../app';

/** The app-wide services, handed to every view by the root. */
export const ServicesContext = createContext<App | null>(null);
