/**
 * Who may talk to the host: only pages and tools that name it by its loopback address and port.
 * A page from elsewhere, or a rebound DNS name that resolves to 127.0.0.1, carries another Host or
 * Origin and is refused, so it can read neither the page (with its token) nor the bridge.
 */
export class LoopbackPolicy {
  private readonly hosts: ReadonlySet<string>;
  private readonly origins: ReadonlySet<string>;

  constructor(port: number) {
    this.hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
    this.origins = new Set([...this.hosts].map((h) => `http://${h}`));
  }

  hostAllowed(host: string | undefined): boolean {
    return host !== undefined && this.hosts.has(host.toLowerCase());
  }

  originAllowed(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.has(origin.toLowerCase());
  }
}
