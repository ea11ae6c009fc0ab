import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { keptHidden } from '../ui/kept_hidden';

/** Every page draws its own bar: the stack draws none, whatever its options say. */
type PageOptions = { headerShown?: boolean };

type PageNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PageOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The pages in the browser: the stack's router, its top page shown and the pages under it kept
 * mounted and laid out but not drawn, without the native stack's header, its frame-size
 * listener and their code.
 */
function PageNavigator(options: PageNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, options);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              // Out of the layout, the page under a card laid itself out anew after the card's first
              // frame and again on the way back. Hidden this way, it is out of the accessibility tree
              // too: an aria-hidden on it as well cost a style pass in the card's first frame.
              !focused && keptHidden,
            ]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

export const createPageNavigator: typeof createNativeStackNavigator = (config) =>
  createNavigatorFactory(PageNavigator)(config);
