import { act, screen } from '@testing-library/react-native';

/** Lets replies and the steps after them run. */
export const settle = () => act(async () => {});

/** Moves fake timers on by `ms`, then lets what they started settle. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The toast and the loading overlay as the rider reads them. */
export const toastText = (): unknown => screen.queryByTestId('toast-text')?.props.children;
export const loadingText = (): unknown => screen.queryByTestId('loading-text')?.props.children;
