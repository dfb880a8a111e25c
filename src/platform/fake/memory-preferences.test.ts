/*
 * Runs the shared preferences contract on `MemoryPreferences`; `reopen` builds a new instance over
 * the same map to act out a restart.
 */
import { preferencesContract } from '../contract/preferences.contract';
import { MemoryPreferences } from './memory-preferences';

preferencesContract('MemoryPreferences', async () => {
  const store = new Map<string, string>();
  return { impl: new MemoryPreferences(store), reopen: async () => new MemoryPreferences(store) };
});
