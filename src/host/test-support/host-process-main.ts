import { startHost } from '../host';

// The child of `startHostProcess`: a host over the given data folder, its address on stdout.
const host = await startHost({ port: 0, dataDir: process.argv[2], env: {}, settings: { LAN_BIND_HOST: '127.0.0.1' } });
process.stdout.write(`listening ${host.port} ${host.token}\n`);
