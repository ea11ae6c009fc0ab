import { FlatList, type FlatListProps } from 'react-native';

/**
 * The list of a page pushed over Home, drawing every row it holds. React Native's list grows its
 * drawn rows only once the animations under way end; on the web one from Home (its closing menu)
 * outlived the page's opening, so the list stayed at its first ten rows, scrolled to their end, and
 * no further scroll event came to grow it.
 */
export function PageList<T>(props: FlatListProps<T>) {
  return <FlatList initialNumToRender={props.data?.length ?? 0} {...props} />;
}
