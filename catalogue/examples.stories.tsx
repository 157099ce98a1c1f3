import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../App/Components/common/AppText';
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
  ],
};

const styles = StyleSheet.create({
  box: { padding: 20, borderWidth: 1, borderColor: '#dddddd', borderRadius: 5 },
});

export default exampleStories;
