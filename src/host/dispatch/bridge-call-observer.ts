/**
 * Sees every bridge call just before the host runs it and just after, before its reply leaves.
 * Crash tests use it to end the process at a chosen call, as a power cut would.
 */
export type BridgeCallObserver = (phase: 'before' | 'after', plugin: string, method: string, args: readonly unknown[]) => void | Promise<void>;
