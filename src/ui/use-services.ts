import { useContext } from 'react';
import type { App } from '../app';
import { ServicesContext } from './services-context';

/** The app-wide services; only views under the root have them. */
export function useServices(): App {
  const app = useContext(ServicesContext);
  if (!app) throw new Error('useServices() is used outside the app root');
  return app;
}
