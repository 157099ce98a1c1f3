// The event screen's sections: a section that opens and closes, the event's people, its
// programme with the live-room button of what is on now, and its tickets.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import type { RouteParams } from '../../navigation/navigationRef';
import { apiClient, path } from '../../services/api';
import { now } from '../../services/clock';
import { DEFAULT_ZONE, formatDateTime } from '../../services/dates';
import { openLink } from '../../services/links';
import { mediaScheme } from '../../services/mediaAddress';
import { readText, records, type EventClassRecord, type EventPriceRecord } from '../../services/records';
import { Colors, Icons } from '../../theme';
import {
  avatarOf,
  isBoughtPrice,
  lookUpRooms,
  priceActivities,
  priceControl,
  priceLine,
  responsibleNames,
  staffName,
  type EventActivity,
  type EventStaffMember,
  type RoomMap,
} from './sections';

export interface CollapsibleSectionProps {
  title: string;
  /**
   * Read for the first state only: changing it later neither opens nor closes the section. Left
   * out, the section starts closed.
   */
  showContent?: boolean;
  children?: React.ReactNode;
  /**
   * The header's own id is built from it, so "x" gives "x-toggle"; without it the header has none.
   */
  testID?: string;
}

/** A titled section; its content is made anew at each opening and dropped at each closing. */
export function CollapsibleSection({ title, showContent, children, testID }: CollapsibleSectionProps) {
  const [open, setOpen] = useState(() => showContent === true);
  // Closing unmounts the children, so their state is lost, their effect cleanups run, and their
  // effects start over at the next opening.
  return (
    <View style={styles.section} testID={testID}>
      <Pressable
        style={styles.sectionHeader}
        onPress={() => setOpen((value) => !value)}
        role="button"
        aria-expanded={open}
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <Icon name={open ? Icons.remove : Icons.add} size={35} color={Colors.primary} />
        <AppText style={styles.sectionTitle}>{title}</AppText>
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * Draws one row per record of the list. The position serves for the test ids, and as the key of a
 * member without an id.
 */
export function EventStaffList({ staff }: { staff: unknown }) {
  return (
    <View testID="event-staff">
      {records<EventStaffMember>(staff).map((member, index) => {
        // Without an address the row shows the contact icon in a circle of the same size, so the
        // texts stay aligned.
        const avatar = avatarOf(member);
        return (
          <View key={String(member._id ?? index)} style={styles.staffRow} testID={`event-staff-${index}`}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} testID={`event-staff-avatar-${index}`} />
            ) : (
              <View style={[styles.avatar, styles.defaultAvatar]} testID={`event-staff-default-${index}`}>
                <Icon name={Icons.contact} size={30} color={Colors.white} />
              </View>
            )}
            <View style={styles.staffTexts}>
              <AppText style={styles.bold}>{staffName(member)}</AppText>
              {readText(member.description) !== '' ? <AppText>{readText(member.description)}</AppText> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The room's address, or null when it cannot be had or may not be opened; a failure is not reported. */
async function fetchRoom(token: string): Promise<string | null> {
  // The try covers both the request and the reading of its answer, so the caller gets an address
  // or null and never a rejected promise.
  try {
    const response = await apiClient.get(path`/live/events/${token}`);
    // The body is typed as unknown: a null body gives undefined here instead of throwing.
    const url = (response.data as { url?: unknown } | null)?.url;
    // The cast rests on this check: the value is returned only when mediaScheme finds a scheme in
    // it.
    return mediaScheme(url) ? (url as string) : null;
  } catch {
    return null;
  }
}

export interface EventActivityListProps {
  activities: unknown;
  /**
   * Null, undefined and an empty text all fall back to DEFAULT_ZONE.
   */
  timezone?: string | null;
  /**
   * Only true turns it on; null and undefined count as false.
   */
  isAmPm?: boolean | null;
  eventClass: EventClassRecord;
}

/**
 * Draws the programme at once and adds the live buttons later, when the room lookup started on
 * mount brings its result. Until then the room map is empty and no activity has a button.
 */
export function EventActivityList({ activities, timezone, isAmPm, eventClass }: EventActivityListProps) {
  // The list is read again at each render, while the lookup works with the activities of the first
  // one.
  const list = records<EventActivity>(activities);
  const [rooms, setRooms] = useState<RoomMap>({});
  const zone = timezone || DEFAULT_ZONE;

  // Once, when the section opens: a section closed before the lookups end drops their result.
  useEffect(() => {
    // The cleanup sets this flag and the lookup reads it through a function. Passed as a plain
    // boolean it would stay false for the lookup even after the section closed.
    let stopped = false;
    // The clock is handed over as a function, not as a time already read, so the lookup can ask
    // for the time whenever it needs it. The effect has no dependencies, so later props do not
    // start another lookup.
    void lookUpRooms(eventClass, records<EventActivity>(activities), now, fetchRoom, () => stopped).then((found) => {
      // A lookup may end without a map; the state is then left alone, so nothing is set after an
      // unmount that made it give up.
      if (found) setRooms(found);
    });
    return () => {
      stopped = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="event-activities">
      {list.map((activity, index) => {
        // Rooms are keyed by the id as text. An activity that has no entry gives undefined here
        // and is drawn without a button.
        const room = rooms[String(activity._id)];
        // An empty result drops the whole line of people in charge, label included.
        const names = responsibleNames(activity);
        // Start and end are formatted separately in the section's zone. A value that is not text
        // becomes an empty text and never reaches formatDateTime.
        const when = [activity.dateStart, activity.dateEnd]
          .map((value) => (typeof value === 'string' ? formatDateTime(value, zone, 'L', isAmPm === true) : ''))
          .join(' - ');
        // The live button allows openLink just the scheme of the room's own address, with https
        // standing in when mediaScheme gives none.
        return (
          <View key={String(activity._id ?? index)} style={styles.block} testID={`event-activity-${activity._id}`}>
            <AppText style={styles.bold}>{readText(activity.title)}</AppText>
            <AppText style={styles.grey}>{when}</AppText>
            {readText(activity.description) !== '' ? <AppText>{readText(activity.description)}</AppText> : null}
            {names ? (
              <AppText>
                {`${t('Responsables')}: `}
                <AppText style={styles.bold}>{names}</AppText>
              </AppText>
            ) : null}
            {room ? (
              <Pressable
                style={styles.liveButton}
                onPress={() => void openLink(room, { schemes: [mediaScheme(room) ?? 'https'] })}
                role="button"
                testID={`event-live-${activity._id}`}
              >
                <AppText style={styles.liveText}>{t('Entrar al directo')}</AppText>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface EventPriceListProps {
  eventClass: EventClassRecord;
  /**
   * Called with the pressed price, and only when its control is of the kind "buy".
   */
  selectEventClassPrice: (price: EventPriceRecord) => void;
  navigate: (route: string, params?: RouteParams | null) => unknown;
  isLogged: boolean;
}

/**
 * One priceControl result gives each price both its label and its action, so the two cannot
 * disagree. The list holds no state: buying and login are left to the callbacks.
 */
export function EventPriceList({ eventClass, selectEventClassPrice, navigate, isLogged }: EventPriceListProps) {
  return (
    <View testID="event-prices">
      {records<EventPriceRecord>(eventClass.pricing).map((price, index) => {
        const control = priceControl(eventClass, price, isLogged);
        // The same name may occur twice in a price, which is why the keys below join name and
        // position.
        const included = priceActivities(price);
        // A control of any other kind does nothing when pressed, though it is still drawn as a
        // button.
        const onPress = () => {
          if (control.kind === 'login') navigate('LoginScreen');
          else if (control.kind === 'buy') selectEventClassPrice(price);
        };
        // A price already bought is plain text, but only for a logged-in user; the login test
        // comes first, so a visitor gets a button in each case. Both forms carry the same test id,
        // so a lookup by id finds the control whichever one is drawn.
        return (
          <View key={String(price._id ?? index)} style={styles.block} testID={`event-price-${price._id}`}>
            <View style={styles.priceRow}>
              <AppText style={[styles.bold, styles.priceName]}>{priceLine(price)}</AppText>
              {isLogged && isBoughtPrice(eventClass, price) ? (
                <AppText style={styles.bought} testID={`event-price-control-${price._id}`}>
                  {control.text}
                </AppText>
              ) : (
                <Pressable style={styles.buyButton} onPress={onPress} role="button" testID={`event-price-control-${price._id}`}>
                  <AppText style={styles.buyText}>{control.text}</AppText>
                </Pressable>
              )}
            </View>
            {included.length > 0 ? (
              <View>
                <AppText>{`${t('Actividades')}:`}</AppText>
                {included.map((name, position) => (
                  <View key={`${name}-${position}`} style={styles.includedRow}>
                    <Icon name={Icons.arrowLink} size={10} color={Colors.gray} />
                    <AppText style={styles.includedName}>{name}</AppText>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The avatar's radius is half its side, 25 of 50, which makes it a circle. The default avatar adds
 * only colour and centring, so it must be applied together with the avatar style to have a size.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  sectionTitle: { fontWeight: 'bold', color: Colors.primary, fontSize: 17, marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  grey: { color: Colors.gray },
  block: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderDarker,
  },
  staffRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  defaultAvatar: { backgroundColor: Colors.gray, alignItems: 'center', justifyContent: 'center' },
  staffTexts: { flex: 1, marginLeft: 10 },
  liveButton: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 8,
  },
  liveText: { color: Colors.white, fontWeight: 'bold' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceName: { flex: 1, paddingRight: 10 },
  bought: { color: '#525252' },
  buyButton: {
    width: 80,
    height: 30,
    backgroundColor: Colors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: Colors.white },
  includedRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  includedName: { marginLeft: 6 },
});
