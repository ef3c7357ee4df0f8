/*
 * Renders small trees through the real component libraries and runs the accessibility check on
 * what they produce, so the host views and props it looks at are those the libraries really
 * create. One table holds trees that must pass, the other holds trees that must fail, each with a
 * part of the message it should cause.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { IconButton, PaperProvider, TextInput } from 'react-native-paper';

import { expectAccessibleControls } from './expectAccessibleControls';

/**
 * Gives the controls a handler, but is never called: the check reads the rendered tree and presses
 * nothing.
 */
const press = () => undefined;

/**
 * Rendering is finished before the check is handed back as a function. `expect` needs a function
 * to catch what it throws, and a failure to render isn't mistaken for a reported problem.
 */
async function check(tree: ReactElement) {
  await render(<PaperProvider>{tree}</PaperProvider>);
  return () => expectAccessibleControls(screen);
}

// In the first row both shown texts, "Messages" and "2", occur in the name "Messages, 2 unread",
// which is what the check compares, ignoring case and extra spaces. The icon rows pass because
// hidden glyphs are skipped.
test.each<[string, ReactElement]>([
  [
    'a named button with its count in the name',
    <Pressable
      key="a"
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel="Messages, 2 unread"
      testID="messages"
    >
      <Text>Messages</Text>
      <Text>2</Text>
    </Pressable>,
  ],
  [
    'an icon button whose glyph the library hides',
    <IconButton
      key="b"
      icon="bell"
      onPress={press}
      accessibilityLabel="Notifications"
      testID="bell"
    />,
  ],
  [
    'a labelled text field',
    <TextInput key="c" label="Mobile number" accessibilityLabel="Mobile number" testID="m" />,
  ],
  [
    'a hidden decorative icon',
    <View key="d" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons name="weather-sunny" size={20} />
    </View>,
  ],
])('passes %s', async (_, tree) => {
  expect(await check(tree)).not.toThrow();
});

// The trees keep the other attributes where they can, so that the named problem stands out. For
// the tile, "Attendance" is found in the name but "92%" isn't. The container around the real
// button has a role but no click handler, so it is reported as a role on something that isn't
// pressed, not as a control around another.
test.each<[string, ReactElement, string]>([
  [
    'a pressable without a name',
    <Pressable key="a" onPress={press} accessibilityRole="button" testID="x">
      <MaterialCommunityIcons name="bell" size={20} accessibilityElementsHidden />
    </Pressable>,
    '"x": no accessible name',
  ],
  [
    'a pressable without a role',
    <Pressable key="b" onPress={press} accessibilityLabel="Fees" testID="fees">
      <Text>Fees</Text>
    </Pressable>,
    'no accessibility role',
  ],
  [
    'a pressable without a testID',
    <Pressable key="c" onPress={press} accessibilityRole="button" accessibilityLabel="Fees">
      <Text>Fees</Text>
    </Pressable>,
    'no testID',
  ],
  [
    'a tile whose name leaves out its figure',
    <Pressable
      key="d"
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel="Attendance"
      testID="tile"
    >
      <Text>Attendance</Text>
      <Text>92%</Text>
    </Pressable>,
    'name "Attendance" leaves out the shown text "92%"',
  ],
  [
    'a text field without a name',
    <TextInput key="e" label="Mobile number" testID="m" />,
    'no accessible name',
  ],
  [
    'the default icon of a text field, an unnamed button',
    <TextInput
      key="f"
      label="Mobile number"
      accessibilityLabel="Mobile number"
      left={<TextInput.Icon icon="phone" />}
      testID="m"
    />,
    'no accessible name',
  ],
  [
    'a button inside a button',
    <Pressable
      key="g"
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel="Aarav"
      testID="card"
    >
      <Text>Aarav</Text>
      <IconButton icon="chevron-right" onPress={press} accessibilityLabel="Open" testID="go" />
    </Pressable>,
    'a control inside the control',
  ],
  [
    'a button role on a container around the real button',
    <View key="i" accessibilityRole="button" testID="fab-container">
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="New" testID="fab">
        <Text>New</Text>
      </Pressable>
    </View>,
    'the role button on something that is not pressed',
  ],
  [
    'an icon glyph left readable',
    <MaterialCommunityIcons key="h" name="weather-sunny" size={20} />,
    'an icon glyph a screen reader reads out',
  ],
])('fails on %s', async (_, tree, problem) => {
  // A string given to `toThrow` needs to be only a part of the message. The check joins all its
  // problems into one error, so a row still passes when its tree causes further ones.
  expect(await check(tree)).toThrow(problem);
});
