// Phone form: a web view without JavaScript that never leaves the document; a tapped
// link goes to the browser, and only when it is https.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openLink } from '../../../services/links';
import { documentPage } from './documentHtml';

export interface DocumentViewerProps {
  content: string | undefined;
  testID?: string;
}

/**
 * Loads of the document itself pass. Anything else stays out of the viewer; only a link the
 * client tapped goes on to the browser (Android names every navigation "other").
 */
export function onDocumentRequest(request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType' | 'isTopFrame'>): boolean {
  const url = request.url ?? '';
  if (url === 'about:blank' || url.startsWith('data:')) return true;
  const tapped = request.isTopFrame !== false && (Platform.OS !== 'ios' || request.navigationType === 'click');
  if (tapped) void openLink(url);
  return false;
}

export function DocumentViewer({ content, testID = 'document-viewer' }: DocumentViewerProps) {
  return (
    <View style={styles.frame}>
      <WebView
        testID={testID}
        // Every address reaches onDocumentRequest; one outside this list would be opened unchecked.
        originWhitelist={['*']}
        // Android zooms the text (300 %) of a page laid out at a desktop width; iOS has no text zoom.
        source={{ html: documentPage(content, Platform.OS === 'ios') }}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={onDocumentRequest}
        textZoom={300}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', borderWidth: 1, borderColor: '#ddd' },
  view: { flex: 1 },
});
