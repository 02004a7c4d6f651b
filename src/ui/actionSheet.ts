/**
 * The toolkit's action sheet: a list of choices with "取消" at the bottom,
 * drawn by `ToolkitHost`. One sheet at a time; a newer one cancels the older.
 */
export type ActionSheetRequest = {
  id: number;
  items: readonly string[];
  resolve: (index: number | null) => void;
};

type Listener = (request: ActionSheetRequest | null) => void;

let current: ActionSheetRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function set(next: ActionSheetRequest | null): void {
  current = next;
  listeners.forEach(listener => listener(current));
}

export function getActionSheet(): ActionSheetRequest | null {
  return current;
}

export function subscribeActionSheet(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves with the index of the chosen item, or null when the rider cancels. */
export function showActionSheet(items: readonly string[]): Promise<number | null> {
  if (items.length === 0) {
    return Promise.resolve(null);
  }
  current?.resolve(null);
  return new Promise(resolve => {
    set({ id: nextId++, items, resolve });
  });
}

/** Ends the open sheet with a choice (an index) or a cancel (null). */
export function answerActionSheet(id: number, index: number | null): void {
  if (current === null || current.id !== id) {
    return;
  }
  const { resolve } = current;
  set(null);
  resolve(index);
}

/** Tests start each case without a sheet. */
export function resetActionSheet(): void {
  current?.resolve(null);
  set(null);
}
