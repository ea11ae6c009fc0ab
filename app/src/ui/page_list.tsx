import { useEffect, useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { useLatest } from '../utils/use_latest';

/** A scrolled list's place: how far down, how much shows, how tall its content is. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly visible: number;
  readonly content: number;
}

/** Whether the list's end is within `screens` of what shows. */
export function nearEnd({ offset, visible, content }: ScrollMetrics, screens: number): boolean {
  return content - visible - offset <= screens * visible;
}

/**
 * The list of a page pushed over Home, drawing every row it holds. React Native's list grows its
 * drawn rows only once the animations under way end; on the web one from Home (its closing menu)
 * outlived the page's opening, so the list stayed at its first ten rows, scrolled to their end, and
 * no further scroll event came to grow it.
 *
 * For the same reason its `onEndReached` is its own, called whenever a scroll, a layout or new rows
 * leave the end within `onEndReachedThreshold` screens (a caller ignores calls while its page is on
 * its way): the toolkit's waits for its window of rows to reach the last one, and a list scrolled to
 * its end before then never asked for its next page.
 */
export function PageList<T>({
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: FlatListProps<T>) {
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const askAtEnd = () => {
    const { offset, visible, content } = metrics.current;
    // The toolkit's default threshold: two screens.
    if (visible > 0 && nearEnd(metrics.current, onEndReachedThreshold ?? 2)) {
      onEndReached?.({ distanceFromEnd: content - visible - offset });
    }
  };
  const latestAsk = useLatest(askAtEnd);

  // A list loaded anew as long as before keeps its size, so no other event tells that it is at its end.
  const rows = props.data?.length ?? 0;
  const drawn = useRef({ data: props.data, rows });
  useEffect(() => {
    const before = drawn.current;
    drawn.current = { data: props.data, rows };
    if (before.data !== props.data && before.rows === rows) latestAsk.current();
  }, [props.data, rows, latestAsk]);

  return (
    <FlatList
      initialNumToRender={rows}
      {...props}
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        };
        onScroll?.(event);
        askAtEnd();
      }}
      onLayout={(event) => {
        metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
        onLayout?.(event);
        askAtEnd();
      }}
      onContentSizeChange={(width, height) => {
        metrics.current = { ...metrics.current, content: height };
        onContentSizeChange?.(width, height);
        askAtEnd();
      }}
    />
  );
}
