// What the benchmark learns of the persisted state's writes on its page: each write of the
// stored root (its size and how long the storage took), and how long serialising the stored
// slices takes at their present size, as the persistence layer does before each write.
const ROOT_KEY = 'persist:root';

export interface StorageWrite {
  chars: number;
  ms: number;
}

export interface BenchStorage {
  writes: StorageWrite[];
  /** Times serialising the stored toolbox slice and then the whole stored record, in ms. */
  serialise(): { toolboxMs: number; rootMs: number; chars: number };
}

export interface BenchStorageWindow {
  kindoraBenchStorage?: BenchStorage;
}

export function watchStorageWrites(): void {
  const writes: StorageWrite[] = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function timedSetItem(this: Storage, key: string, value: string) {
    if (key !== ROOT_KEY) return setItem.call(this, key, value);
    const started = performance.now();
    setItem.call(this, key, value);
    writes.push({ chars: value.length, ms: performance.now() - started });
  };
  (window as BenchStorageWindow).kindoraBenchStorage = {
    writes,
    serialise() {
      const text = localStorage.getItem(ROOT_KEY) ?? '{}';
      const stored = JSON.parse(text) as Record<string, string>;
      const toolbox: unknown = JSON.parse(stored.toolbox ?? '[]');
      let started = performance.now();
      JSON.stringify(toolbox);
      const toolboxMs = performance.now() - started;
      started = performance.now();
      JSON.stringify(stored);
      return { toolboxMs, rootMs: performance.now() - started, chars: text.length };
    },
  };
}
