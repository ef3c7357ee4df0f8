import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { ModuleScreen } from '../features/modules/ModuleScreen';
import { ChildSwitcherScreen } from '../features/profile/ChildSwitcherScreen';
import type { RootStackParamList } from '../main/routes';
import { DEFAULT_SCHOOL_COLOUR } from '../main/schoolColour';
import { buildTheme } from '../main/theme';

type StackRoute = 'Dashboard' | 'Module' | 'ChildSwitcher';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * For screen tests: the home and module screens in a real screen stack, starting at `routes`
 * (the last one shown), with the app's theme. Answers the stack's handle.
 */
export async function renderInStack(
  routes: { name: StackRoute; params?: RootStackParamList[StackRoute] }[],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider theme={buildTheme(DEFAULT_SCHOOL_COLOUR)}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Dashboard">
              {({ route }) => <DashboardScreen role={route.params.role} />}
            </Stack.Screen>
            <Stack.Screen name="Module">
              {({ route }) => <ModuleScreen {...route.params} />}
            </Stack.Screen>
            <Stack.Screen name="ChildSwitcher" component={ChildSwitcherScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  return { view, navigation };
}
