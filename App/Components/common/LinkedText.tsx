/*
 * Draws a formula as a row of text pieces. The parser splits the string and marks which links may
 * open; each piece then becomes plain text or a pressable link, and a press hands the address to
 * openLink.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { parseLinkedText } from '../../screens/signin/linkedText';
import { openLink } from '../../services/links';
import { AppText } from './AppText';

// The parser has already refused http to anywhere but this machine.
const WEB_SCHEMES = ['https', 'http'];

export interface LinkedTextProps {
  formula: string;
  viewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text whose "[[ label | url ]]" pieces are links; an address that may not be opened stays plain text. */
export function LinkedText({ formula, viewStyle, textStyle, linkStyle, testID = 'linked-text' }: LinkedTextProps) {
  const pieces = parseLinkedText(formula);
  return (
    <View style={[styles.row, viewStyle]} testID={testID}>
      {pieces.map((piece, index) => {
        if (piece.kind === 'text') {
          // An empty piece draws nothing, yet it still takes up an index, so the keys and test ids
          // of later pieces count it.
          return piece.text === '' ? null : (
            <AppText key={index} style={textStyle}>
              {piece.text}
            </AppText>
          );
        }
        // A refused link keeps its label, in the ordinary text style and without role or handler,
        // so the sentence still reads whole.
        if (!piece.opens) {
          return (
            <AppText key={index} style={textStyle}>
              {piece.label}
            </AppText>
          );
        }
        // The index counts all pieces, not just links: a first link that follows a text piece is
        // "linked-text-link-1".
        return (
          <AppText
            key={index}
            style={linkStyle}
            role="link"
            onPress={() => void openLink(piece.url, { schemes: WEB_SCHEMES })}
            testID={`${testID}-link-${index}`}
          >
            {piece.label}
          </AppText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
