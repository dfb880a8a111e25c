import { useContext } from 'react';
import { ServicesContext } from './services-context';
import type { ViewServices } from './view-services';

/** The app-wide services; only views under the root have them. */
export function useServices(): ViewServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside the app root');
  return services;
}
