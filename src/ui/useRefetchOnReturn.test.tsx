/*
 * Runs `useRefetchOnReturn` in a real two-screen stack and counts the fetches. `List` shows how
 * many times its query has run, so covering it with Detail and going back must raise the number on
 * screen by one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestQueryClient } from '@/testing/createTestQueryClient';
import { useRefetchOnReturn } from './useRefetchOnReturn';

type Routes = { List: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Routes>();
let loads = 0;

function List() {
  // The query's answer is the fetch count itself, so the text on screen shows a reload without a
  // mock.
  const query = useQuery({ queryKey: ['list'], queryFn: async () => ++loads });
  useRefetchOnReturn(query);
  return <Text>{`loaded ${query.data ?? 0} times`}</Text>;
}

test('a screen loads when it opens and again each time another screen returns to it', async () => {
  loads = 0;
  const navigation = createNavigationContainerRef<Routes>();
  const client = createTestQueryClient();
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Detail">{() => <Text>detail</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  expect(await screen.findByText('loaded 1 times')).toBeTruthy();
  // Two rounds show that the reload repeats: the first return gives 2, the second 3.
  for (const times of [2, 3]) {
    await act(async () => navigation.navigate('Detail'));
    // The list must be covered before going back, or there would be no return to react to.
    await screen.findByText('detail');
    await act(async () => navigation.goBack());
    expect(await screen.findByText(`loaded ${times} times`)).toBeTruthy();
  }
  client.clear();
});
