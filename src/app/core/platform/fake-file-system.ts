import { base64ToBytes, bytesToBase64 } from '../document-digest';
import { FileContentMode, FileEntryType, FileSystemPort } from './file-system.port';

/** Which operations a fault or a hold applies to. */
export interface FaultRule {
  /** A text matches every path that starts with it, a RegExp what it matches; no path matches all. */
  path?: string | RegExp;
  /** How many matching operations the rule takes; 1 when absent, `Infinity` for all of them. */
  times?: number;
  /** The failure handed to the caller; an `Error` naming the fault when absent. */
  error?: Error;
}

export interface WriteFaultRule extends FaultRule {
  /** A write cut off by the failure: this many bytes of the data land in the file first. */
  writtenBytes?: number;
}

export type FileOperation = 'list' | 'stat' | 'read' | 'write' | 'rename' | 'delete';

type FaultOperation = Exclude<FileOperation, 'stat'>;

interface ActiveRule extends FaultRule {
  remaining: number;
}

interface Hold {
  operation: FileOperation;
  path?: string | RegExp;
  released: Promise<void>;
}

/**
 * In-memory file system for tests, with the faults of a real device.
 *
 * Seed and inspect with `putText`, `putBase64`, `putBytes`, `makeDirectory`, `textOf`, `bytesOf`,
 * `hasFile`, `hasDirectory`, `filePaths`; `truncate` cuts a stored file as a crash would.
 *
 * Faults, each for the next matching operation (or `times` of them):
 * - `failWrite`: full disk, nothing written (with `writtenBytes`, a write cut off part way);
 * - `failRename`: the data was written, the rename onto a matching target fails, the source stays;
 * - `failRead`, `failList`, `failDelete`: the operation fails and nothing changes.
 * `hold(operation, path)` keeps the next matching operation waiting until the returned release is
 * called, to finish operations in an order of the test's choosing. A rename matches by its target.
 *
 * Every operation completes later, as the device's do. Paths follow the port: relative, "/"
 * separated, no leading "/"; the root directory "" always exists.
 */
export class FakeFileSystem implements FileSystemPort {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['']);
  private readonly faults: Record<FaultOperation, ActiveRule[]> = {
    write: [],
    rename: [],
    read: [],
    list: [],
    delete: [],
  };
  private holds: Hold[] = [];

  putText(path: string, text: string): void {
    this.putBytes(path, new TextEncoder().encode(text));
  }

  putBase64(path: string, base64: string): void {
    this.putBytes(path, base64ToBytes(base64));
  }

  putBytes(path: string, bytes: Uint8Array): void {
    checkPath(path);
    this.makeDirectory(parentOf(path));
    this.files.set(path, bytes.slice());
  }

  /** Creates the directory and its parents. */
  makeDirectory(path: string): void {
    for (let directory = path; directory !== ''; directory = parentOf(directory)) {
      this.directories.add(directory);
    }
  }

  truncate(path: string, byteLength: number): void {
    const bytes = this.files.get(path);
    if (!bytes) {
      throw new Error(`no file ${path} to truncate`);
    }
    this.files.set(path, bytes.slice(0, byteLength));
  }

  textOf(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path)?.slice();
  }

  hasFile(path: string): boolean {
    return this.files.has(path);
  }

  hasDirectory(path: string): boolean {
    return this.directories.has(path);
  }

  /** Every stored file, sorted. */
  filePaths(): string[] {
    return [...this.files.keys()].sort();
  }

  failWrite(rule: WriteFaultRule = {}): void {
    this.addFault('write', rule);
  }

  failRename(rule: FaultRule = {}): void {
    this.addFault('rename', rule);
  }

  failRead(rule: FaultRule = {}): void {
    this.addFault('read', rule);
  }

  failList(rule: FaultRule = {}): void {
    this.addFault('list', rule);
  }

  failDelete(rule: FaultRule = {}): void {
    this.addFault('delete', rule);
  }

  hold(operation: FileOperation, path?: string | RegExp): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ operation, path, released });
    return release;
  }

  async listFiles(directory: string): Promise<string[]> {
    await this.begin('list', directory);
    this.raiseFault('list', directory);
    if (!this.directories.has(directory)) {
      throw new Error('Folder does not exist.');
    }
    return [...this.files.keys()].filter((path) => parentOf(path) === directory).map(nameOf);
  }

  async stat(path: string): Promise<FileEntryType> {
    await this.begin('stat', path);
    if (this.files.has(path)) {
      return 'file';
    }
    if (this.directories.has(path)) {
      return 'directory';
    }
    throw new Error('Entry does not exist.');
  }

  async read(path: string, mode: FileContentMode): Promise<string> {
    await this.begin('read', path);
    this.raiseFault('read', path);
    const bytes = this.files.get(path);
    if (!bytes) {
      throw new Error('File does not exist.');
    }
    return mode === 'text' ? new TextDecoder().decode(bytes) : bytesToBase64(bytes);
  }

  async write(path: string, data: string, mode: FileContentMode): Promise<void> {
    await this.begin('write', path);
    checkPath(path);
    if (this.directories.has(path)) {
      throw new Error('The supplied path is a directory.');
    }
    const bytes = mode === 'text' ? new TextEncoder().encode(data) : base64ToBytes(data);
    const fault = this.takeFault('write', path) as WriteFaultRule | undefined;
    if (fault) {
      if (fault.writtenBytes !== undefined) {
        this.putBytes(path, bytes.slice(0, fault.writtenBytes));
      }
      throw fault.error ?? new Error(`write ${path} failed: no space left on device`);
    }
    this.putBytes(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.begin('rename', to);
    checkPath(to);
    this.raiseFault('rename', to);
    const bytes = this.files.get(from);
    if (!bytes) {
      throw new Error('File does not exist.');
    }
    if (this.directories.has(to)) {
      throw new Error('Cannot overwrite a directory with a file');
    }
    this.files.delete(from);
    this.putBytes(to, bytes);
  }

  async delete(path: string): Promise<void> {
    await this.begin('delete', path);
    this.raiseFault('delete', path);
    if (!this.files.delete(path)) {
      throw new Error('File does not exist.');
    }
  }

  private addFault(operation: FaultOperation, rule: FaultRule): void {
    this.faults[operation].push({ ...rule, remaining: rule.times ?? 1 });
  }

  private takeFault(operation: FaultOperation, path: string): ActiveRule | undefined {
    const rule = this.faults[operation].find((candidate) => candidate.remaining > 0 && matches(candidate.path, path));
    if (rule) {
      rule.remaining--;
    }
    return rule;
  }

  private raiseFault(operation: FaultOperation, path: string): void {
    const rule = this.takeFault(operation, path);
    if (rule) {
      throw rule.error ?? new Error(`${operation} ${path} failed`);
    }
  }

  private async begin(operation: FileOperation, path: string): Promise<void> {
    await Promise.resolve();
    const hold = this.holds.find((candidate) => candidate.operation === operation && matches(candidate.path, path));
    if (hold) {
      this.holds = this.holds.filter((candidate) => candidate !== hold);
      await hold.released;
    }
  }
}

function matches(pattern: string | RegExp | undefined, path: string): boolean {
  if (pattern === undefined) {
    return true;
  }
  return typeof pattern === 'string' ? path.startsWith(pattern) : pattern.test(path);
}

function checkPath(path: string): void {
  if (path === '' || path.startsWith('/') || path.split('/').some((segment) => segment === '' || segment === '..')) {
    throw new Error(`invalid path "${path}"`);
  }
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
