import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';

import { AppBar, AppBarAction, AppBarTitle, backIcon } from './app_bar';
import { useToolkitTexts } from './toolkit_texts';

/**
 * The app bar of a page opened on top of another, with the back button; a redraw of the page that
 * leaves its title and buttons as they were leaves the bar alone.
 */
export const PageBar = memo(function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  const { back } = useToolkitTexts();
  return (
    <AppBar>
      {navigation.canGoBack() ? (
        <AppBarAction icon={backIcon} leading accessibilityLabel={back} onPress={() => navigation.goBack()} />
      ) : null}
      <AppBarTitle title={title} />
      {children}
    </AppBar>
  );
});
