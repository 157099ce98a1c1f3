/*
 * Draws the client's account hub and starts the loads it needs when it opens, behind a spinner
 * that lasts until all of them have settled. The loads' results are not used here: the content is
 * read from the store through selectors, so a failed load leaves whatever the store already had. A
 * new picture goes from the action sheet to the picker, then to `updateUser` and a reload of the
 * user, with `loadingImage` set along the way. Booking rows open the options popup through a ref,
 * and messages about a missing connection travel as events to the popup at the bottom.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getBookings, getDiscounts, getOnlineBookings } from '../../../actions/activity';
import { loadCreditCards } from '../../../actions/cards';
import { getUser, updateUser } from '../../../actions/user';
import { AppText } from '../../../Components/common/AppText';
import { Icon } from '../../../Components/common/Icon';
import { NoConnectionPopup } from '../../../Components/common/NoConnectionPopup';
import { ProfileLinkCard } from '../../../Components/common/ProfileLinkCard';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import { showAlert } from '../../../services/alert';
import { centerZone } from '../../../services/dates';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../../services/events';
import { readText } from '../../../services/records';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Colors, Icons } from '../../../theme';
import { BookingItem } from '../history/BookingItem';
import { BookingOptionsPopup, type BookingOptionsHandle } from '../history/BookingOptionsPopup';
import { FidelityList } from '../history/FidelityList';
import { countsText, formatPhone, fullName, linkCards, profileBookings, showsCountsCard } from './profile';
import { CAMERA_REFUSED, pickProfilePicture, pictureDataAddress, type PictureSource } from './profilePicture';

export interface ProfileScreenProps {
  route?: { params?: { history?: boolean } };
}

const showNoConnection = (message: string) => emit(SHOW_NO_CONNECTION_POPUP, message);
/**
 * The keys are positions in the action sheet's options, so reordering those means changing this
 * too. Cancel, at position 0, has no entry and yields no source.
 */
const PICTURE_SOURCES: Record<number, PictureSource> = { 1: 'camera', 2: 'library' };

/** The client's hub: picture and contact data, the next bookings, links to the other account screens, loyalty. */
export default function ProfileScreen({ route }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const bookings = useAppSelector((state) => state.userActivity.bookings);
  const onlineBookings = useAppSelector((state) => state.userActivity.onlineBookings);
  const clientDiscounts = useAppSelector((state) => state.userActivity.discounts);
  const centerDiscounts = useAppSelector((state) => state.center.discounts);
  const centerSubscriptions = useAppSelector((state) => state.center.subscriptions);
  // Without a user the fields simply read as undefined, so the name, phone and picture code below
  // needs no null check of its own.
  const user = useAppSelector((state) => state.user.user) ?? {};
  const center = useAppSelector((state) => state.center.center);
  const sections = useAppSelector((state) => state.app.app?.sections);
  const hasConnection = useAppSelector((state) => state.app.hasConnection);
  // Starts as true so that the first frame already shows the spinner and not a half-filled screen.
  const [loading, setLoading] = useState(true);
  const [loadingImage, setLoadingImage] = useState(false);
  const popup = useRef<BookingOptionsHandle>(null);
  // Tells the async steps whether the screen is still open, since a load or an upload can end
  // after the client has left.
  const mounted = useRef(true);
  const centerId = center?.id;

  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup, as Strict Mode does
    // in development; the flag would otherwise stay false and the spinner would never end.
    mounted.current = true;
    const loads: Promise<unknown>[] = [dispatch(loadCreditCards()), dispatch(getUser())];
    // Cards and user do not depend on a center, the other three loads do. As the effect runs once,
    // a center that gets its id later does not start them on this visit.
    if (centerId !== undefined) {
      loads.push(dispatch(getBookings(centerId)), dispatch(getOnlineBookings(centerId)), dispatch(getDiscounts(centerId)));
    }
    // The spinner ends once every load has settled, whatever its outcome.
    void Promise.allSettled(loads).then(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Expects `loadingImage` to be set by the caller and clears it itself at the end, whatever the
  // outcome.
  const uploadProfilePicture = async (image: { base64: string; mime: string }) => {
    try {
      const result = await dispatch(updateUser({ profile_image: pictureDataAddress(image) }));
      if (result.success) {
        // The picture on the screen comes from the user record, so the record is fetched again
        // after the upload. Waiting for it keeps the spinner up until the new address can be
        // shown.
        await dispatch(getUser());
      } else {
        showAlert(t('No se ha podido cambiar tu imagen de perfil'), t('Error inesperado, intentalo de nuevo más tarde por favor :('));
      }
    } finally {
      if (mounted.current) setLoadingImage(false);
    }
  };

  // The connection check comes first, so an offline client gets the message whichever option was
  // pressed, cancel included.
  const handleProfileImagePickerPress = async (index: number | undefined) => {
    if (!hasConnection) {
      showNoConnection(t('No puedes cambiar tu imagen de perfil porque no tienes conexión a Internet'));
      return;
    }
    const source = index === undefined ? undefined : PICTURE_SOURCES[index];
    // Ends here for cancel, for a sheet closed without a choice and for a picture change that is
    // still running.
    if (!source || loadingImage) return;
    setLoadingImage(true);
    const image = await pickProfilePicture(source);
    if (image === CAMERA_REFUSED) {
      showAlert(t('No se ha podido cambiar tu imagen de perfil'), t('Para tomar una foto, permite que la app use la cámara en los ajustes del teléfono'));
    }
    // A backed-out picker and a refused camera both end here without an upload, so the spinner has
    // to be cleared here; on the other path `uploadProfilePicture` does it. The check also narrows
    // the type to a real image for the call below.
    if (!image || image === CAMERA_REFUSED) {
      if (mounted.current) setLoadingImage(false);
      return;
    }
    await uploadProfilePicture(image);
  };

  const showProfileImagePicker = () => {
    showActionSheetWithOptions(
      { title: t('Selecciona una opción'), options: [t('Cancelar'), t('Tomar foto'), t('Elegir una foto existente')], cancelButtonIndex: 0 },
      (index) => void handleProfileImagePickerPress(index),
    );
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render, with or without the spinner.
  if (loading) {
    return (
      <View style={styles.screen} testID="screen-ProfileScreen">
        <SpinnerOverlay />
      </View>
    );
  }

  // The running change is tested first, so the spinner replaces the old picture as well as the
  // contact glyph.
  const renderProfileImage = () => {
    if (loadingImage) return <ActivityIndicator color={Colors.primary} testID="profile-image-loading" />;
    if (!user.profileImage) return <Icon name={Icons.contact} size={70} color={Colors.primary} testID="profile-image-none" />;
    return <Image source={{ uri: user.profileImage }} style={styles.picture} testID="profile-image" />;
  };

  const renderProfileInfo = () => {
    // `formatPhone` gives an empty string when there is no number to show, and the text for a
    // missing phone hangs on that.
    const phone = formatPhone(user.phone);
    return (
      <View style={styles.profile}>
        <Pressable style={styles.pictureBox} onPress={showProfileImagePicker} accessibilityRole="button" accessibilityLabel={t('Selecciona una opción')} testID="profile-picture">
          {renderProfileImage()}
        </Pressable>
        <View style={styles.info}>
          <AppText style={styles.name} testID="profile-name">
            {fullName(user)}
          </AppText>
          <View style={styles.infoRow}>
            <Icon name={Icons.call} size={16} color={Colors.primary} />
            <AppText style={styles.infoText} testID="profile-phone">
              {phone === '' ? t('Sin teléfono') : phone}
            </AppText>
          </View>
          <View style={styles.infoRow}>
            <Icon name={Icons.email} size={16} color={Colors.primary} />
            <AppText style={styles.infoText} testID="profile-email">
              {readText(user.email) || t('Sin email')}
            </AppText>
          </View>
        </View>
      </View>
    );
  };

  const renderLastBookings = () => {
    // Null and an empty list mean different things: null, as after a logout, draws nothing, while
    // an empty list tells the client that nothing has been booked yet.
    if (!Array.isArray(bookings)) return null;
    if (bookings.length === 0) {
      return (
        <AppText style={styles.empty} testID="profile-bookings-empty">
          {t('Aún no has reservado ninguna cita en este centro')}
        </AppText>
      );
    }
    // Upcoming and past are told apart in the center's time zone, not the phone's, so a client
    // abroad sees the same split.
    const split = profileBookings(bookings, user.idClient, centerZone(center));
    // At most two bookings get a row. With three upcoming ones the third appears only as part of
    // the number on the counts card, which works on the whole split.
    const rows = split.upcoming.slice(0, 2);
    return (
      <View testID="profile-bookings">
        {rows.length > 0 && <AppText style={styles.subtitle}>{t('TUS RESERVAS')}</AppText>}
        {rows.map((booking) => (
          <BookingItem key={String(booking._id)} book={booking} actions={(book) => popup.current?.show(book)} />
        ))}
        {showsCountsCard(split) && (
          <ProfileLinkCard
            iconName={Icons.finishedBookings}
            iconColor={Colors.primary}
            text={countsText(split)}
            navigate={() => navigateTo('ProfileBookingsScreen')}
            testID="profile-counts"
          />
        )}
      </View>
    );
  };

  // A list that has not been loaded counts as 0, the same as an empty one. `history` must be
  // exactly true, so a route without params leaves the payments card out.
  const cards = linkCards({
    onlineBookings: Array.isArray(onlineBookings) ? onlineBookings.length : 0,
    history: route?.params?.history === true,
    classesSection: !!sections?.classes,
    clientsGateway: !!center?.clientsGateway,
    centerSubscriptions: Array.isArray(centerSubscriptions) ? centerSubscriptions.length : 0,
    centerPacks: Array.isArray(centerDiscounts?.packs) ? centerDiscounts.packs.length : 0,
  });

  return (
    <View style={styles.screen} testID="screen-ProfileScreen">
      <ScrollView contentContainerStyle={styles.content}>
        {renderProfileInfo()}
        {renderLastBookings()}
        <View style={styles.cards}>
          {cards.map((card) => (
            <ProfileLinkCard
              key={card.key}
              iconName={Icons[card.icon]}
              iconColor={Colors.primary}
              text={card.text}
              navigate={() => navigateTo(card.route)}
              testID={`profile-card-${card.key}`}
            />
          ))}
        </View>
        <FidelityList fidelities={clientDiscounts?.fidelities ?? []} showTitle max={3} />
      </ScrollView>
      <BookingOptionsPopup ref={popup} hasConnection={hasConnection} showNoConnectionPopup={showNoConnection} />
      <NoConnectionPopup />
    </View>
  );
}

/**
 * Box and image share this side length, and half of it as the radius, 45, makes both of them
 * round.
 */
const PICTURE = 90;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, paddingBottom: 40 },
  profile: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  pictureBox: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  info: { flex: 1, marginLeft: 15 },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  infoText: { marginLeft: 6 },
  subtitle: { fontWeight: 'bold', color: Colors.primary, marginTop: 10, marginBottom: 4 },
  empty: { marginVertical: 15, textAlign: 'center' },
  cards: { marginTop: 10 },
});
