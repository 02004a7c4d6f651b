import type { HostEvents, UpdateDataListener } from './types';

/**
 * A listener set that raises `updateData` to everyone subscribed. The native
 * implementation feeds it from the host's event emitter; the simulated host
 * raises it directly.
 */
export class ListenerEvents implements HostEvents {
  private listeners = new Set<UpdateDataListener>();

  subscribeUpdateData(listener: UpdateDataListener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribeUpdateData(listener);
  }

  unsubscribeUpdateData(listener: UpdateDataListener): void {
    this.listeners.delete(listener);
  }

  removeAllUpdateData(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  raise(payload: string): void {
    // a listener may unsubscribe while we walk the set
    [...this.listeners].forEach(listener => listener(payload));
  }
}
