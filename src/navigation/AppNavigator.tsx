import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { appName } from '@/constants/appName';
import type { ThemeColors } from '@/theme/appTheme';
import { useFocusOnArrival } from './arrivalFocus';
import {
  isLazyScreen,
  reportScreenLoadFailure,
  setLazyScreens,
  type LazyScreen,
} from './lazyScreens';
import { navigationRef, navigationService } from './navigationService';
import { RouteKeyContext } from './routeContext';
import type { RootStackParamList, ScreenName } from './routes';
import { transitionOptions } from './transitions';

type ScreenProps<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? object
  : RootStackParamList[N];

/** Each screen's component, or its code fetched on first use (`lazyScreen`). */
export type ScreenTable = {
  [N in ScreenName]?: ComponentType<ScreenProps<N>> | LazyScreen<ScreenProps<N>>;
};

type Props = {
  screens: ScreenTable;
  initialRouteName: ScreenName;
  colors: ThemeColors;
  /** Screens that handle the system back key themselves (no iOS edge swipe there). */
  interceptsBack: ReadonlySet<ScreenName>;
};

const Stack = createStackNavigator<RootStackParamList>();
type Entry = ComponentType<never> | LazyScreen<never>;
const routedCache = new WeakMap<Entry, ComponentType<object>>();
// A browser tab shows the app's name on every screen, not the route's.
const documentTitle = { formatter: () => appName };

/**
 * A screen reached without its code, which the navigation service normally fetches first:
 * the card's background shows until it arrives; a failure is reported like a failed switch.
 */
function Fetched({ screen, props }: { screen: LazyScreen<never>; props: object }) {
  const [Component, setComponent] = useState(() => screen.loaded());
  useEffect(() => {
    if (Component) return;
    let live = true;
    screen.load().then(
      (fetched) => live && setComponent(() => fetched),
      (error: unknown) => live && reportScreenLoadFailure(error),
    );
    return () => {
      live = false;
    };
  }, [Component, screen]);
  if (!Component) return <View style={{ flex: 1 }} />;
  const Screen = Component as ComponentType<object>;
  return <Screen {...props} />;
}

// Each screen gets its route key (the owner of the controllers it registers) and its params as
// props, and the focus whenever it comes to the top.
function routed(name: string, entry: Entry): ComponentType<object> {
  const cached = routedCache.get(entry);
  if (cached) return cached;
  const Component = entry as ComponentType<object>;
  function Routed(props: object) {
    const { route } = props as { route: { key: string; params?: object } };
    useFocusOnArrival(route.key);
    const params = route.params ?? {};
    return (
      <RouteKeyContext.Provider value={route.key}>
        {isLazyScreen(entry) ? (
          <Fetched screen={entry} props={params} />
        ) : (
          <Component {...params} />
        )}
      </RouteKeyContext.Provider>
    );
  }
  Routed.displayName = `Routed(${name})`;
  routedCache.set(entry, Routed);
  return Routed;
}

/** The one navigation stack of the app, driven through `navigationService`. */
export function AppNavigator({ screens, initialRouteName, colors, interceptsBack }: Props) {
  useMemo(() => setLazyScreens(screens), [screens]);
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: colors.mode === 'dark',
      colors: { ...DefaultTheme.colors, background: colors.background, card: colors.background },
    }),
    [colors],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      documentTitle={documentTitle}
      // Slides keep the directions they are named for under a right-to-left language too.
      direction="ltr"
      onStateChange={navigationService.onStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={({ route }) => ({
          headerShown: false,
          ...transitionOptions(navigationService.transitionOf(route.key)),
          // The edge swipe back is an iOS habit; Android has its back key.
          gestureEnabled: Platform.OS === 'ios' && !interceptsBack.has(route.name),
          // A send from home opens the conversation with its field focused: home leaving must
          // not close the keyboard the typing goes on with.
          keyboardHandlingEnabled: route.name !== 'Home',
          // In a browser the stack would let a screen as wide and tall as the page grow with
          // its content and scroll the page; every screen scrolls inside itself instead.
          cardStyle: { backgroundColor: colors.background, flex: 1, overflow: 'hidden' },
        })}
      >
        {Object.entries(screens).map(([name, Screen]) => (
          <Stack.Screen
            key={name}
            name={name as ScreenName}
            component={routed(name, Screen as Entry)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
