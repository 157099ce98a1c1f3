import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../App/Components/common/AppText';
import { showAlert } from '../App/services/alert';
import type { StoryGroup } from './types';

// The catalogue's own stories: a first page, and one that shows the values panel
// and the action log at work.
const exampleStories: StoryGroup = {
  title: 'Examples / Catalogue',
  stories: [
    {
      name: 'Welcome',
      render: () => (
        <View style={styles.box}>
          <AppText>Pick a story from the list to see a widget in one of its states.</AppText>
        </View>
      ),
    },
    {
      name: 'Values and actions',
      render: (context) => (
        <Pressable style={styles.box} onPress={context.action('example-pressed')} role="button" testID="example-button">
          <AppText>{context.text('Greeting', 'Hola')}</AppText>
        </Pressable>
      ),
    },
    {
      name: 'Alert with two buttons',
      render: (context) => {
        const cancel = context.action('alert-cancel');
        const confirm = context.action('alert-confirm');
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
            }>
            <AppText>Show the alert</AppText>
          </Pressable>
        );
      },
    },
  ],
};

const styles = StyleSheet.create({
  box: { padding: 20, borderWidth: 1, borderColor: '#dddddd', borderRadius: 5 },
});

export default exampleStories;
