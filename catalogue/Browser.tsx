/*
 * Renders the story catalogue as one component with two views: the list, or a story when the
 * browsing state names one that exists in the given groups. That state is loaded once on mount and
 * written back when it changes. Drawing a story also builds its panel: the story asks the context
 * for values, and each request is recorded and answered with the typed or default value. Typing in
 * the panel changes the state, which draws the story again. Logged actions live in memory only.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../App/Components/common/AppText';
import { BrowsingState, initialBrowsingState, loadBrowsingState, saveBrowsingState } from './browsingState';
import type { AdjustableValue, Story, StoryContext, StoryGroup } from './types';

const LOG_LIMIT = 50;

/**
 * The same action name can be logged many times, so the id serves as the React key.
 */
interface LoggedAction {
  id: number;
  name: string;
}

/**
 * Null both when nothing is open and when the stored names no longer match, so the caller shows
 * the list in either case. The first match wins, so group titles, and story names within a group,
 * need to be unique.
 */
function findStory(groups: StoryGroup[], open: BrowsingState['open']): { group: StoryGroup; story: Story } | null {
  if (!open) return null;
  const group = groups.find((g) => g.title === open[0]);
  const story = group?.stories.find((s) => s.name === open[1]);
  return group && story ? { group, story } : null;
}

export interface BrowserProps {
  groups: StoryGroup[];
}

/** The catalogue: a list of story groups; a tapped story shows with its values panel and the action log. */
export function Browser({ groups }: BrowserProps) {
  const [state, setState] = useState<BrowsingState>(initialBrowsingState);
  const [loaded, setLoaded] = useState(false);
  const [actions, setActions] = useState<LoggedAction[]>([]);
  // A ref, because counting up needs no redraw. Clearing the log does not reset it, so ids are not
  // reused while the browser stays mounted.
  const nextActionId = useRef(1);

  useEffect(() => {
    // Cleared on unmount, so a read that ends later sets no state.
    let live = true;
    void loadBrowsingState().then((stored) => {
      if (!live) return;
      setState(stored);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Written only after the stored state is in, so a slow read never loses it.
  useEffect(() => {
    // The load itself causes one write of the state just read; after that each change is saved,
    // down to single typed characters.
    if (loaded) void saveBrowsingState(state);
  }, [loaded, state]);

  const logAction = useCallback((name: string) => {
    const id = nextActionId.current;
    nextActionId.current += 1;
    // Newest first; with 50 entries in the list, the next one pushes out the oldest. The updater
    // form works on the current list, although this callback is created only once.
    setActions((list) => [{ id, name }, ...list].slice(0, LOG_LIMIT));
  }, []);

  // Has to stay below the hooks, since React needs the same hooks to run on each render. Drawing
  // nothing here also avoids showing the list briefly before a stored story opens.
  if (!loaded) return null;

  const current = findStory(groups, state.open);
  if (!current) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="catalogue-list">
        <AppText style={styles.heading}>Story catalogue</AppText>
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <AppText style={styles.groupTitle}>{group.title}</AppText>
            {group.stories.map((story) => (
              <Pressable
                key={story.name}
                role="button"
                aria-label={`${group.title} / ${story.name}`}
                testID={`story:${group.title}:${story.name}`}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => setState((s) => ({ ...s, open: [group.title, story.name] }))}
              >
                <AppText>{story.name}</AppText>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  // The story tells which values it reads while it draws.
  const adjustable: AdjustableValue[] = [];
  // Returns the typed text, or undefined if the value was never touched. When a story reads a
  // label twice, the first read sets the kind and default the panel shows.
  const declare = (label: string, kind: AdjustableValue['kind'], defaultValue: string) => {
    if (!adjustable.some((value) => value.label === label)) adjustable.push({ label, kind, defaultValue });
    return state.values[label];
  };
  // An emptied text field reaches the story as empty text, because ?? replaces only a missing
  // value; an emptied number field gives the default.
  const context: StoryContext = {
    text: (label, defaultValue) => declare(label, 'text', defaultValue) ?? defaultValue,
    number: (label, defaultValue) => {
      const typed = declare(label, 'number', String(defaultValue));
      // Number('') is 0, so blank text needs its own check. "7" gives 7, while "seven" gives NaN
      // and so the default.
      if (typed === undefined || typed.trim() === '') return defaultValue;
      const parsed = Number(typed);
      return Number.isFinite(parsed) ? parsed : defaultValue;
    },
    // Returns a handler and logs only when that is called, so asking for an action while drawing
    // changes no state.
    action: (name) => () => logAction(name),
  };
  // Called as a plain function and before the panel below is built, so that adjustable is already
  // filled. Rendered as a component, the story would run only after the panel had been made from
  // an empty list. Hooks called directly in a story's render would count as Browser's own, after
  // its early returns; they belong in components the story returns.
  const element = current.story.render(context);

  // Keeps the raw text, for numbers too, so a half-typed "-" stays in the field while the story
  // draws with its default.
  const setValue = (label: string, text: string) => setState((s) => ({ ...s, values: { ...s.values, [label]: text } }));

  // The header and canvas stay in place while the values and the log scroll. Going back only
  // clears the open story; typed values and logged actions remain.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Pressable role="button" aria-label="Stories" testID="catalogue-back" onPress={() => setState((s) => ({ ...s, open: null }))} style={styles.back}>
          <AppText style={styles.backText}>‹ Stories</AppText>
        </Pressable>
        <AppText style={styles.headerTitle} numberOfLines={1} testID="catalogue-story-title">
          {current.story.name}
        </AppText>
      </View>
      <View style={styles.canvas} testID="catalogue-canvas">
        {element}
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.panel}>
        <AppText style={styles.panelTitle}>Values</AppText>
        {adjustable.length === 0 ? <AppText style={styles.muted}>This story has no adjustable values.</AppText> : null}
        {adjustable.map((value) => (
          <View key={value.label} style={styles.valueRow}>
            <AppText style={styles.valueLabel}>{value.label}</AppText>
            <AppTextInput
              style={styles.valueInput}
              value={state.values[value.label] ?? value.defaultValue}
              onChangeText={(text) => setValue(value.label, text)}
              keyboardType={value.kind === 'number' ? 'numeric' : 'default'}
              autoCorrect={false}
              autoCapitalize="none"
              aria-label={value.label}
              testID={`value:${value.label}`}
            />
          </View>
        ))}
        <View style={styles.logHeader}>
          <AppText style={styles.panelTitle}>Actions</AppText>
          <Pressable role="button" aria-label="Clear actions" testID="catalogue-clear-actions" onPress={() => setActions([])}>
            <AppText style={styles.muted}>Clear</AppText>
          </Pressable>
        </View>
        <View testID="catalogue-action-log">
          {actions.map((entry) => (
            <AppText key={entry.id} style={styles.logLine} testID="catalogue-action">
              {entry.name}
            </AppText>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  heading: { fontSize: 22, marginBottom: 12 },
  group: { marginBottom: 16 },
  groupTitle: { fontSize: 14, color: '#878787', marginBottom: 4 },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#eaecef' },
  pressed: { backgroundColor: '#f4f4f4' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: '#eaecef' },
  back: { paddingRight: 12 },
  backText: { fontSize: 16 },
  headerTitle: { flex: 1, fontSize: 18 },
  canvas: { minHeight: 160, justifyContent: 'center', paddingVertical: 24, backgroundColor: '#f4f4f4' },
  panel: { padding: 16 },
  panelTitle: { fontSize: 16, marginBottom: 8 },
  muted: { fontSize: 14, color: '#878787' },
  valueRow: { marginBottom: 12 },
  valueLabel: { fontSize: 14, marginBottom: 4 },
  valueInput: { borderWidth: 1, borderColor: '#eaecef', borderRadius: 5, padding: 8, fontSize: 16 },
  logHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  logLine: { fontSize: 14, paddingVertical: 2 },
});
