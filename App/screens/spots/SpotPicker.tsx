/*
 * Shows the instructors of a class, the room's map and a line naming the chosen spot. The map owns
 * the selection; on a change it calls `onSelection`, which passes the full list to the caller's
 * `cb` and keeps the first entry for the message. Only one spot can be chosen at a time.
 */
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { SpotEntry } from '../../actions/classes';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { LightenDarkenColor } from '../../services/helpers';
import { Colors } from '../../theme';
import type { Instructor } from '../classes/classItem';
import { SpotMap } from './SpotMap';
import { selectedMessage, type SpotPalette } from './spots';

/**
 * `spot` goes to the map unparsed, and the map falls back to a default grid when it is not a
 * filled array. Colours or a read-only flag left undefined take the map's defaults.
 */
export interface SpotPickerProps {
  spotConfig: {
    spot: unknown;
    colors?: SpotPalette;
    readOnly?: boolean;
    cb?: (selection: SpotEntry[]) => void;
  };
  employees: Instructor[];
}

/**
 * Width and height of an avatar; half of it, 40, is the radius that makes it round.
 */
const AVATAR = 80;

/**
 * Only an absolute http or https address is loaded, in upper or lower case. A missing image, an
 * empty text or a relative path gets the person icon.
 */
function Avatar({ image }: { image?: string }) {
  if (typeof image === 'string' && /^https?:\/\//i.test(image)) {
    return <Image source={{ uri: image }} style={styles.avatar} />;
  }
  return (
    <View style={[styles.avatar, styles.defaultAvatar]} testID="spot-picker-default-avatar">
      <Icon name="person" size={48} color={Colors.white} />
    </View>
  );
}

/** The class's instructors, the room's map with one spot to choose, and the chosen spot named. */
export function SpotPicker({ spotConfig, employees }: SpotPickerProps) {
  const [selectedSpot, setSelectedSpot] = useState<SpotEntry | null>(null);
  // Taken out so that `onSelection` depends on the callback alone; a caller that builds a new
  // `spotConfig` for each draw but keeps its `cb` leaves the handler unchanged.
  const { cb } = spotConfig;

  const onSelection = useCallback(
    (selection: SpotEntry[]) => {
      cb?.(selection);
      // Releasing the spot sends an empty list, which becomes null here and removes the message.
      setSelectedSpot(selection[0] ?? null);
    },
    [cb],
  );

  // Shared by the message's text and its top border, over a background derived from the same
  // primary colour.
  const messageColor = LightenDarkenColor(Colors.primary, -15);
  return (
    <View style={styles.picker} testID="spot-picker">
      <View style={styles.instructors}>
        {employees.map((person, index) => (
          <View key={index} style={styles.instructor}>
            <Avatar image={person.image} />
            {person.name ? <AppText style={styles.instructorName}>{person.name}</AppText> : null}
          </View>
        ))}
      </View>
      <AppText style={styles.prompt}>{t('Choose your place')}</AppText>
      <SpotMap spot={spotConfig.spot} colors={spotConfig.colors} readOnly={spotConfig.readOnly} cellSize={45} limit={1} cb={onSelection} />
      {!spotConfig.readOnly && selectedSpot ? (
        <View
          style={[styles.message, { backgroundColor: LightenDarkenColor(Colors.primary, 200), borderTopColor: messageColor }]}
          testID="spot-picker-message"
        >
          <AppText style={[styles.messageText, { color: messageColor }]}>{selectedMessage(selectedSpot)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignItems: 'center', paddingVertical: 10 },
  instructors: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  instructor: { alignItems: 'center', margin: 6 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  defaultAvatar: { backgroundColor: '#bbb', alignItems: 'center', justifyContent: 'center' },
  instructorName: { fontWeight: 'bold', marginTop: 4, fontSize: 14 },
  prompt: { marginVertical: 8, fontSize: 15 },
  message: { alignSelf: 'stretch', borderTopWidth: 2, padding: 8, marginTop: 6 },
  messageText: { textAlign: 'center', fontSize: 14 },
});
