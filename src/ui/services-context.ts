import { createContext } from 'react';
import type { ViewServices } from './view-services';

/** The app-wide services, handed to every view by the root. */
export const ServicesContext = createContext<ViewServices | null>(null);
