/*
 * Renders small React Native drawings and checks what `accessTree` and `rolesOn` make of the
 * resulting host tree. The table pairs each drawing with the problems expected in it, an empty
 * list meaning it passes. Each rendered tree goes through `accessTree`, and its messages are
 * reduced to short keys before the comparison. A last test reads the controls and roles themselves
 * from a nested list.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Image } from 'expo-image';

import { accessTree, rolesOn } from './access';

const picture = { uri: 'https://school.example/p.png' };

// [what, the drawing, what the check finds wrong in it]
const cases: [string, ReactElement, string[]][] = [
  ['a named button', <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => {}} />, []],
  [
    'a button named by its text',
    <Pressable accessibilityRole="button" onPress={() => {}}>
      <Text>Next</Text>
    </Pressable>,
    [],
  ],
  ['a pressable without a role', <Pressable accessibilityLabel="Like" onPress={() => {}} testID="x" />, ['role']],
  ['an icon button without a name', <Pressable accessibilityRole="button" onPress={() => {}} testID="x" />, ['name']],
  [
    'a button whose only text is hidden',
    <Pressable accessibilityRole="button" onPress={() => {}}>
      <Text aria-hidden>Next</Text>
    </Pressable>,
    ['name'],
  ],
  ['a field with a placeholder', <TextInput placeholder="Search" />, []],
  ['a field without a name', <TextInput testID="x" />, ['field']],
  ['a picture with a description', <Image source={picture} accessibilityLabel="Profile photo" />, []],
  ['a decoration', <Image source={picture} accessibilityLabel="" />, []],
  [
    'a picture inside a named button',
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="Picture 1 of 2" onPress={() => {}}>
      <Image source={picture} />
    </Pressable>,
    [],
  ],
  ['a picture left unsaid', <Image source={picture} testID="x" />, ['picture']],
  [
    'a covered part',
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Pressable onPress={() => {}} />
      <Image source={picture} />
    </View>,
    [],
  ],
  ['a barrier that only blocks', <Pressable accessible={false} onPress={() => {}} />, []],
];

/**
 * These patterns follow the wording of the messages in `access.ts`, so the two must change
 * together. A message that matches none becomes undefined in the result, which still fails the
 * comparison instead of being dropped.
 */
const kinds: Record<string, RegExp> = {
  role: /without a role/,
  name: /control without a name/,
  field: /field without a name/,
  picture: /picture neither/,
};

describe('what a screen reader meets', () => {
  it.each(cases)('%s', async (_what, drawing, wrong) => {
    await render(drawing);
    const { problems } = accessTree(screen.toJSON() as never);
    // Order and count matter, as there is one key per problem: the "Like" pressable yields `a
    // control without a role (x): "Like"`, which becomes `['role']`.
    expect(problems.map((p) => Object.keys(kinds).find((k) => kinds[k].test(p)))).toEqual(wrong);
  });

  it('tells each control by role and name, and lists the roles drawn', async () => {
    await render(
      <View role="list">
        <View role="listitem">
          <Pressable accessibilityRole="tab" accessibilityState={{ selected: true }} onPress={() => {}}>
            <Text>School wall</Text>
          </Pressable>
        </View>
      </View>,
    );
    const tree = screen.toJSON() as never;
    // The tab has no label, so its name is gathered from the text inside it; the two views have no
    // press handler and are not controls.
    expect(accessTree(tree).controls).toEqual([{ role: 'tab', name: 'School wall', testID: undefined }]);
    // A parent's role comes before its children's, whether set by `role` or `accessibilityRole`.
    expect(rolesOn(tree)).toEqual(['list', 'listitem', 'tab']);
  });
});
