/*
 * Runs the shared client contract with the default fetch and clock.
 */
import { httpClientContract } from '../contract/http-client.contract';
import { WebHttpClient } from './web-http-client';

httpClientContract('WebHttpClient', async () => ({ impl: new WebHttpClient() }));
