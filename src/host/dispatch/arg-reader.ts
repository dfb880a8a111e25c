import { decodeBytes } from '../../platform/bridge/protocol';
import type { FileFolder } from '../../platform/file-store';
import { BridgeFailure } from './bridge-failure';

/**
 * Reads a request's positional arguments, refusing any of the wrong kind with a message that names
 * the argument, so a faulty page gets a clear error instead of a plugin failing half-way.
 */
export class ArgReader {
  constructor(
    private readonly args: readonly unknown[],
    private readonly where: string,
  ) {}

  string(index: number, name: string): string {
    const v = this.args[index];
    if (typeof v !== 'string') throw this.bad(name, 'a text');
    return v;
  }

  optionalString(index: number, name: string): string | undefined {
    const v = this.args[index];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw this.bad(name, 'a text');
    return v;
  }

  number(index: number, name: string): number {
    const v = this.args[index];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.bad(name, 'a number');
    return v;
  }

  /** A TCP or serial handle the page chose: a short plain word. */
  handle(index: number): string {
    const v = this.string(index, 'handle');
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(v)) throw this.bad('handle', 'a short word of letters, digits, "_" or "-"');
    return v;
  }

  object(index: number, name: string): Record<string, unknown> {
    const v = this.args[index];
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw this.bad(name, 'an object');
    return v as Record<string, unknown>;
  }

  list(index: number, name: string): unknown[] {
    const v = this.args[index];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw this.bad(name, 'a list');
    return v;
  }

  /** A base64 argument as bytes; text that is not base64 is refused. */
  bytes(index: number, name: string): Uint8Array {
    const text = this.string(index, name);
    try {
      return decodeBytes(text);
    } catch {
      throw this.bad(name, 'base64 data');
    }
  }

  /** A file store folder name; the file store itself refuses any but its own folders. */
  folder(index: number): FileFolder {
    return this.string(index, 'folder') as FileFolder;
  }

  private bad(name: string, kind: string): BridgeFailure {
    return new BridgeFailure('BAD_ARGS', `${this.where}: argument "${name}" must be ${kind}`);
  }
}
