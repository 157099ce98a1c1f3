/*
 * Draws the information tab from the center selected in the store, leaving out a section whose
 * content is missing. The opening hours go from the stored timetable through `hasSchedule` and
 * `weekRows` to one row per day, and `intervalTexts` turns each row into its texts at render. The
 * phone and the map button both end in `open`, which hands the link to `openLink`. The map first
 * confirms the connection, and its refusal goes up to the parent through `noConnection`.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { confirmConnection } from '../../actions/app';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { LoadingButton } from '../../Components/common/LoadingButton';
import { t, type TextKey } from '../../i18n';
import { openLink } from '../../services/links';
import { log } from '../../services/log';
import { platformName } from '../../services/platform';
import { centerPosition, readText } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import { hasSchedule, intervalTexts, mapLink, mapOfflineMessage, phoneLink, weekRows } from './centerInfo';

export interface CenterInfoProps {
  /** Shows an offline refusal (the center screen's no-connection popup). */
  noConnection(message: string): void;
}

/**
 * The test is on the text that `readText` yields, the same text the sections draw, so a section
 * does not appear with an empty body.
 */
const filled = (value: unknown): boolean => readText(value) !== '';

/**
 * `heading` is a dictionary key, so it is translated first and upper-cased afterwards; an
 * upper-cased key would no longer be the key.
 */
function Section({ heading, children, testID }: { heading: TextKey; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText style={styles.heading}>{t(heading).toUpperCase()}</AppText>
      {children}
    </View>
  );
}

/**
 * A null link is ignored. The promise is not awaited, so the press handler returns at once; a link
 * that did not open leaves a warning in the log, where `what` names it.
 */
function open(link: { url: string; schemes: string[] } | null, what: string) {
  if (!link) return;
  void openLink(link.url, { schemes: link.schemes }).then((opened) => {
    if (!opened) log.warn(`center info: the ${what} did not open`);
  });
}

/** The center's description, phone, week's opening hours and address with its map. */
export function CenterInfo({ noConnection }: CenterInfoProps) {
  const center = useAppSelector((state) => state.center.center);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  // Worked out again only when another center is selected.
  const rows = useMemo(
    () => (hasSchedule(center) ? weekRows(center?.timetable?.schedule, center?.hoursAMPM) : null),
    [center],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a selected center.
  if (!center) return null;

  // The connection is confirmed by the dispatched action and awaited, so an offline press ends in
  // the parent's popup before any link is built.
  const onMap = async () => {
    if (!(await dispatch(confirmConnection()))) {
      noConnection(mapOfflineMessage());
      return;
    }
    // The link differs by platform, so the platform's name goes in with the center.
    open(mapLink(center, platformName()), 'map');
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="center-info">
      {filled(center.description) ? (
        <Section heading="Descripción" testID="center-info-description">
          <AppText style={styles.text}>{readText(center.description)}</AppText>
        </Section>
      ) : null}
      {filled(center.phone) ? (
        <Section heading="Contacto">
          <Pressable onPress={() => open(phoneLink(readText(center.phone)), 'phone call')} style={styles.phone} role="link" testID="center-info-phone">
            <View style={styles.callCircle}>
              <Icon name={Icons.call} size={20} color={Colors.primary} />
            </View>
            <AppText style={styles.phoneText}>{readText(center.phone)}</AppText>
          </Pressable>
        </Section>
      ) : null}
      {rows ? (
        <Section heading="Horario de atención" testID="center-info-hours">
          {rows.map((row) => {
            // `closed` belongs to the whole day, so when it is true each text of the row is drawn
            // in bold.
            const { closed, texts } = intervalTexts(row);
            return (
              <View key={row.weekDay} style={styles.dayRow} testID={`center-info-day-${row.weekDay}`}>
                <AppText style={[styles.dayLabel, { width: width * 0.3 }]}>{`${row.label}:`}</AppText>
                <View style={styles.intervals}>
                  {texts.map((text, index) => (
                    <AppText key={index} style={[styles.interval, closed && styles.closed]}>
                      {text}
                    </AppText>
                  ))}
                </View>
              </View>
            );
          })}
        </Section>
      ) : null}
      {filled(center.address) ? (
        <Section heading="Dirección" testID="center-info-address">
          <AppText style={styles.text}>{readText(center.address)}</AppText>
          {centerPosition(center) ? (
            <LoadingButton
              text={t('Ver mapa')}
              onPress={onMap}
              buttonStyle={styles.mapButton}
              testID="center-info-map"
            />
          ) : null}
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * The day label takes 30% of the window, 120 of 400 for example, and the intervals take the rest
 * and wrap. A day with several intervals therefore grows downwards while its label keeps its
 * column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  section: { marginBottom: 20 },
  heading: { fontWeight: 'bold', color: Colors.black, marginBottom: 8 },
  text: { color: Colors.panther },
  phone: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  callCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  phoneText: { color: Colors.primary },
  dayRow: { flexDirection: 'row', paddingVertical: 3 },
  dayLabel: { fontWeight: 'bold', color: Colors.black },
  intervals: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  interval: { color: Colors.panther, marginRight: 6 },
  closed: { fontWeight: 'bold' },
  mapButton: { backgroundColor: Colors.primary, marginTop: 12 },
});
