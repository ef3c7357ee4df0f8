/*
 * Runs the guard in a real navigation container and hands it a stack that was already replaced, as
 * the browser's Back can. The guard tells stacks apart by the key of their first route, so the
 * test swaps that route by a reset, brings the old state back, and then checks that moves above an
 * unchanged first route still work.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRetiredStackGuard } from './useRetiredStackGuard';

type Routes = { SignIn: undefined; Code: undefined; Home: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function App() {
  const guard = useRetiredStackGuard(navigation);
  return (
    <NavigationContainer ref={navigation} onStateChange={guard}>
      <Stack.Navigator>
        <Stack.Screen name="SignIn">{() => <Text>sign in</Text>}</Stack.Screen>
        <Stack.Screen name="Code">{() => <Text>code</Text>}</Stack.Screen>
        <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const names = () => navigation.getRootState()?.routes.map((route) => route.name);

test('a replaced stack handed back (browser Back) gives way to the current one', async () => {
  await render(<App />);
  // The container doesn't report its initial state, so this first move is what makes the guard
  // record the stack that starts with SignIn.
  await act(async () => navigation.navigate('Code'));
  const signingIn = navigation.getRootState();
  await act(async () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })),
  );
  expect(names()).toEqual(['Home']);

  // The saved state still starts with the retired SignIn key, so the guard answers by resetting to
  // the Home stack it recorded last.
  await act(async () => navigation.resetRoot(signingIn));
  expect(names()).toEqual(['Home']);
  expect(await screen.findByText('home')).toBeTruthy();

  // Within the current stack, going back and forth is left alone.
  await act(async () => navigation.navigate('Code'));
  await act(async () => navigation.goBack());
  expect(names()).toEqual(['Home']);
  await act(async () => navigation.navigate('Code'));
  expect(names()).toEqual(['Home', 'Code']);
});
