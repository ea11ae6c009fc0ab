import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after the last scroll the rows take the pointer again. */
const restMs = 150;

/**
 * The last child of a long list's scroll view: an empty cover over its rows while it scrolls. A
 * pointer resting over a scrolled list is over another row in every frame, and the browser's hit test
 * through the rows and the hover events it sent through the app's handlers made frames long; the
 * cover takes the pointer instead, and the wheel scrolls the list through it. It goes as soon as the
 * list rests. Shown and hidden by its own style alone, it costs no redraw of the rows.
 */
export function ScrollHoverShield() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const shield = ref.current as unknown as HTMLElement | null;
    const scroller = shield?.parentElement?.parentElement;
    if (!shield || !scroller) return;
    let lastScroll = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const left = restMs - (performance.now() - lastScroll);
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      timer = undefined;
      shield.style.display = '';
    };
    // One timer a scroll rather than one per scroll event.
    const onScroll = () => {
      lastScroll = performance.now();
      if (timer !== undefined) return;
      shield.style.display = 'block';
      timer = setTimeout(settle, restMs);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, []);
  return <View ref={ref} aria-hidden style={styles.shield} />;
}

const styles = StyleSheet.create({
  // Out of the flow, and over the row groups, each a layer of its own (z-index 0).
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1, display: 'none' },
});
