/*
 * Declares three stories under one title. The default export supplies the args, a text control and
 * a shared renderer. A story with its own `render`, as the first and the last have, replaces that
 * renderer; the middle one brings only a name, so it draws the shared button. Presses end in named
 * action handlers, whose names show up in the action log.
 */
import type { Meta, StoryObj } from '@storybook/react-native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { action } from 'storybook/actions';

import { AppText } from '../App/Components/common/AppText';
import { showAlert } from '../App/services/alert';

// The catalogue's own stories: a first page, and ones that show the values panel, the
// action log and the alert layer at work.
interface GreetingArgs {
  Greeting: string;
  onPress(): void;
}

const meta: Meta<GreetingArgs> = {
  title: 'Examples / Catalogue',
  args: { Greeting: 'Hola', onPress: action('example-pressed') },
  argTypes: { Greeting: { control: { type: 'text' } } },
  render: (args) => (
    <Pressable style={styles.box} onPress={args.onPress} role="button" testID="example-button">
      <AppText>{args.Greeting}</AppText>
    </Pressable>
  ),
};

export default meta;

type Story = StoryObj<GreetingArgs>;

export const Welcome: Story = {
  name: 'Welcome',
  render: () => (
    <View style={styles.box}>
      <AppText>Pick a story from the list to see a widget in one of its states.</AppText>
    </View>
  ),
};

/**
 * Args and `render` come from `meta`: the button reads "Hola" until the text control changes it.
 */
export const ValuesAndActions: Story = { name: 'Values and actions' };

export const AlertWithTwoButtons: Story = {
  name: 'Alert with two buttons',
  render: () => {
    // One handler per button, so the log tells which was pressed; the browser test waits for these
    // two names.
    const cancel = action('alert-cancel');
    const confirm = action('alert-confirm');
    return (
      <Pressable
        style={styles.box}
        role="button"
        testID="example-alert"
        onPress={() =>
          showAlert('Two buttons', 'Each one runs its own action.', [
            { text: 'Cancel', style: 'cancel', onPress: cancel },
            { text: 'Confirm', onPress: confirm },
          ])
        }
      >
        <AppText>Show the alert</AppText>
      </Pressable>
    );
  },
};

const styles = StyleSheet.create({
  box: { padding: 20, borderWidth: 1, borderColor: '#dddddd', borderRadius: 5 },
});
