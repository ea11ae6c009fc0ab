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
import { StyleSheet, View, type ViewStyle } from 'react-native';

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
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              !focused && styles.covered,
            ]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  // Hidden as Home hides its tab pages: taken out of the layout instead, the page below a card laid
  // itself out anew after the card's first frame and again on the way back, each view that follows
  // its size redrawn. Its skipped content is neither drawn, focused nor read out.
  covered: { contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});

export const createPageNavigator: typeof createNativeStackNavigator = (config) =>
  createNavigatorFactory(PageNavigator)(config);
