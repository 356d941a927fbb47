import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { appName } from '@/constants/appName';
import type { ThemeColors } from '@/theme/appTheme';
import { useFocusOnArrival } from './arrivalFocus';
import { navigationRef, navigationService } from './navigationService';
import { RouteKeyContext } from './routeContext';
import type { RootStackParamList, ScreenName } from './routes';
import { transitionOptions } from './transitions';

export type ScreenTable = {
  [N in ScreenName]?: ComponentType<NonNullable<RootStackParamList[N]>>;
};

type Props = {
  screens: ScreenTable;
  initialRouteName: ScreenName;
  colors: ThemeColors;
  /** Screens that handle the system back key themselves (no iOS edge swipe there). */
  interceptsBack: ReadonlySet<ScreenName>;
};

const Stack = createStackNavigator<RootStackParamList>();
const routedCache = new WeakMap<ComponentType<never>, ComponentType<object>>();
// A browser tab shows the app's name on every screen, not the route's.
const documentTitle = { formatter: () => appName };

// Each screen gets its route key (the owner of the controllers it registers) and its params as
// props, and the focus whenever it comes to the top.
function routed(name: string, Screen: ComponentType<never>): ComponentType<object> {
  const cached = routedCache.get(Screen);
  if (cached) return cached;
  const Component = Screen as ComponentType<object>;
  function Routed(props: object) {
    const { route } = props as { route: { key: string; params?: object } };
    useFocusOnArrival(route.key);
    return (
      <RouteKeyContext.Provider value={route.key}>
        <Component {...(route.params ?? {})} />
      </RouteKeyContext.Provider>
    );
  }
  Routed.displayName = `Routed(${name})`;
  routedCache.set(Screen, Routed);
  return Routed;
}

/** The one navigation stack of the app, driven through `navigationService`. */
export function AppNavigator({ screens, initialRouteName, colors, interceptsBack }: Props) {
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
            component={routed(name, Screen as ComponentType<never>)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
