import React from 'react';
import { Text, View } from 'react-native';

export default function Catalogue() {
  return (
    <View>
      <Text>Story catalogue</Text>
    </View>
  );
}
