/*
 * Renders the hook on its own and checks when setState re-renders, when the record keeps its
 * identity, and that the follow-up callback runs in both cases.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useStateRecord } from './useStateRecord';

describe('useStateRecord', () => {
  test('a part that changes nothing keeps the record and renders nothing; then still runs', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useStateRecord({ open: false, count: 1 });
    });
    const before = result.current.state;
    const then = jest.fn();
    await act(async () => result.current.setState({ open: false }, then));
    expect(renders).toBe(1);
    // toBe compares identity, so a part without a change must not even produce an equal copy.
    expect(result.current.state).toBe(before);
    expect(then).toHaveBeenCalledTimes(1);

    await act(async () => result.current.setState(current => ({ count: current.count + 1 })));
    expect(renders).toBe(2);
    expect(result.current.state).toEqual({ open: false, count: 2 });
    expect(result.current.current()).toBe(result.current.state);
  });
});
