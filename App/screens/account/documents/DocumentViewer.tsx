// Browser form: a frame with no scripts and an origin of its own; with no popups
// allowed, a link inside it goes nowhere.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { documentPage } from './documentHtml';

export interface DocumentViewerProps {
  content: string | undefined;
  testID?: string;
}

export function DocumentViewer({ content, testID = 'document-viewer' }: DocumentViewerProps) {
  return (
    <View style={styles.frame}>
      {React.createElement('iframe', {
        title: 'document',
        sandbox: '',
        referrerPolicy: 'no-referrer',
        srcDoc: documentPage(content, true),
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', borderWidth: 1, borderColor: '#ddd' },
});
