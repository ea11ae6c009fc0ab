import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { touchTarget } from './action_hint';
import { useToolkitTexts } from './toolkit_texts';

/**
 * The app bar of a page opened on top of another, with the back button; a redraw of the page that
 * leaves its title and buttons as they were leaves the bar alone.
 */
export const PageBar = memo(function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  const { back } = useToolkitTexts();
  return (
    <Appbar.Header>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          accessibilityLabel={back}
          style={touchTarget}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
});
