import { receiverOf } from './position';

/** How far up the component tree a tap looks for the task it is about. */
const MAX_DEPTH = 80;

type Fiber = { memoizedProps?: unknown; return?: Fiber | null };

/**
 * The task record a tap on the phone is about: the nearest component above
 * the tapped element whose props hold a record with a receiver position,
 * such as the card a button belongs to or the sheet that holds the task
 * being signed. The host reads it from the tree react-dom keeps on each
 * element, as a development host may; a phone's host would not need to, as
 * its rider stands where he stands.
 */
export function taskUnderTap(target: unknown): Record<string, unknown> | undefined {
  if (target === null || typeof target !== 'object') {
    return undefined;
  }
  const key = Object.keys(target).find(name => name.startsWith('__reactFiber$'));
  let fiber = key ? ((target as Record<string, unknown>)[key] as Fiber | undefined) : undefined;
  for (let depth = 0; fiber && depth < MAX_DEPTH; depth++, fiber = fiber.return ?? undefined) {
    const props = fiber.memoizedProps;
    if (props !== null && typeof props === 'object') {
      for (const value of Object.values(props)) {
        if (receiverOf(value) && !Array.isArray(value)) {
          return value as Record<string, unknown>;
        }
      }
    }
  }
  return undefined;
}
