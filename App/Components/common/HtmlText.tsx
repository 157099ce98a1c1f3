import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { openLink } from '../../services/links';
import { Colors } from '../../theme';
import { AppText } from './AppText';
import { parseHtml, type HtmlRun } from './sanitizeHtml';

export interface HtmlTextProps {
  /** HTML from the platform; only its safe subset is shown, never run. */
  html: string | null | undefined;
  /** The base style of every text; nothing in the HTML can change it. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function runStyle(run: HtmlRun): StyleProp<TextStyle> {
  return [
    run.bold && styles.bold,
    run.italic && styles.italic,
    run.underline && styles.underline,
    run.href !== undefined && styles.link,
  ];
}

/** A small HTML view drawn as native text: paragraphs, line breaks, emphasis, lists and https links. */
export function HtmlText({ html, textStyle, style, testID = 'html-text' }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, b) => (
        <AppText
          key={b}
          style={[styles.block, block.kind === 'item' && { marginLeft: 12 * (block.depth + 1) }, textStyle]}
        >
          {block.prefix}
          {block.runs.map((run, r) => {
            const href = run.href;
            return (
              <Text
                key={r}
                style={runStyle(run)}
                onPress={href === undefined ? undefined : () => void openLink(href)}
                role={href === undefined ? undefined : 'link'}
              >
                {run.text}
              </Text>
            );
          })}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
});
