import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PageShownProvider, usePageSettled } from './tab_page';

describe('usePageSettled', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Frame callbacks are timers here.
  const nextFrame = () => act(() => void jest.runOnlyPendingTimers());

  test('settles a frame after its page is shown, and unsettles when it is hidden', () => {
    let shown = false;
    const { result, rerender } = renderHook(() => usePageSettled(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <PageShownProvider value={shown}>{children}</PageShownProvider>
      ),
    });
    expect(result.current).toBe(false);
    nextFrame();
    expect(result.current).toBe(false);

    shown = true;
    rerender({});
    // The frame that shows the page is drawn before the content beyond its first screen.
    expect(result.current).toBe(false);
    nextFrame();
    expect(result.current).toBe(true);

    shown = false;
    rerender({});
    expect(result.current).toBe(false);
    nextFrame();
    shown = true;
    rerender({});
    // Showing it again waits for a frame again.
    expect(result.current).toBe(false);
    nextFrame();
    expect(result.current).toBe(true);
  });

  test('is settled outside a tab page', () => {
    expect(renderHook(() => usePageSettled()).result.current).toBe(true);
  });
});
