/*
 * Lists a center's services in boxes that open and close, with a word search when the catalogue
 * calls for one. The store's treatments are grouped into a catalogue, turned into category or
 * result boxes, and then into list sections whose rows are present only while the box is open. A
 * row's press runs through `pressService` to the parent's `toggleTreatment`; the new choice comes
 * back from the store as the `chosen` set, so rows hold no tick state of their own. Local state is
 * limited to the search text and the client's open or closed choices, which are valid for one view
 * at a time.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { FormInput } from '../../Components/common/FormInput';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { showAlert } from '../../services/alert';
import { getDiscountReasons } from '../../services/discounts';
import { formatPrice } from '../../services/price';
import { isDiscounted, readText, type TreatmentRecord } from '../../services/records';
import { useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import {
  categoryBoxes,
  durationLine,
  foundGroups,
  groupServices,
  hasServiceInfo,
  pressService,
  resultBoxes,
  serviceTag,
  showsSearch,
  type CatalogueBox,
} from './catalogue';

export interface ServiceCatalogueProps {
  toggleTreatment(service: TreatmentRecord): boolean;
  /**
   * A row has a single link: in the category list it calls this operation, among search results it
   * calls `toggleInfo`.
   */
  toggleRestrictions(service: TreatmentRecord): void;
  toggleInfo(service: TreatmentRecord): void;
  showDiscountPopup(text: string): void;
}

const GREY_ROW = '#ddd';

/**
 * Applies to the next layout change only, so it has to be called just before the state update it
 * should animate.
 */
function animateLayout() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

export interface DiscountInfoButtonProps {
  discountMessage: string;
  showDiscountPopup(text: string): void;
  testID?: string;
}

/**
 * Holds no popup itself and merely hands its text upwards. It sits inside the row's Pressable, but
 * the innermost Pressable takes the touch, so pressing it does not tick the service.
 */
export function DiscountInfoButton({ discountMessage, showDiscountPopup, testID }: DiscountInfoButtonProps) {
  return (
    <Pressable onPress={() => showDiscountPopup(discountMessage)} hitSlop={8} role="button" aria-label={t('Descuentos a aplicar')} testID={testID}>
      <Icon name={Icons.info} size={15} color={Colors.primary} style={styles.infoIcon} />
    </Pressable>
  );
}

export interface ServiceItemProps {
  treatment: TreatmentRecord;
  /** Whether the service is among the chosen ones. */
  chosen: boolean;
  /**
   * May be absent or null; the row passes it to `pressService` as it is.
   */
  toggleTreatment?: ((service: TreatmentRecord) => boolean) | null;
  /** The information operation of the list the row stands in. */
  toggleInfo(service: TreatmentRecord): void;
  showDiscountPopup(text: string): void;
  /** Told when the client's press changed the choice. */
  onToggled?(service: TreatmentRecord): void;
}

/**
 * One service: bookable look, tick, name and tag, duration and discount, price, and the
 * information link. The tick follows the booking's choice, so a booking emptied elsewhere
 * (the booking screen's close cross) never leaves a stale tick behind.
 */
function ServiceItemView({ treatment, chosen, toggleTreatment, toggleInfo, showDiscountPopup, onToggled }: ServiceItemProps) {
  // Worked out once per row.
  const [discountMessage] = useState(() => getDiscountReasons(treatment));
  const bookable = Boolean(treatment.allowBook);
  const discounted = isDiscounted(treatment);
  const tag = serviceTag(treatment);
  // The discount button needs a real price reduction and a non-empty list of reasons. With an
  // empty or missing list a discounted service still shows both prices, but no button.
  const reasons = Array.isArray(treatment.discountReasons) && treatment.discountReasons.length > 0;
  const id = String(treatment.id);

  // Alert and toggle are handled independently. `onToggled` fires only for a press that changed
  // the choice, so a refused one does not pin the box open.
  const check = () => {
    const { toggled, alert } = pressService(treatment, toggleTreatment);
    if (alert) showAlert(alert.title, alert.message);
    if (toggled) onToggled?.(treatment);
  };

  // Bookability is tested first: a service that cannot be booked shows the cross even if it is
  // among the chosen ones.
  const glyph = bookable ? (chosen ? Icons.checkmark : Icons['add-circle']) : Icons.close;

  // The tick is a Pressable within the row's Pressable with the same handler; the inner one takes
  // the touch, so `check` runs once. Neither gets a `disabled` prop, so a press on a grey row
  // still reaches `pressService`, which may answer with an alert.
  return (
    <View style={[styles.item, { backgroundColor: bookable ? Colors.white : GREY_ROW }]}>
      <Pressable
        onPress={check}
        style={styles.row}
        role="checkbox"
        aria-checked={bookable ? chosen : undefined}
        aria-disabled={!bookable}
        aria-label={readText(treatment.name)}
        testID={`service-item-${id}`}
      >
        <Pressable onPress={check} hitSlop={6} testID={`service-tick-${id}`} aria-hidden>
          <Icon name={glyph} size={30} color={bookable ? Colors.primary : Colors.gray} style={styles.tick} />
        </Pressable>
        <View style={styles.body}>
          <AppText style={styles.name}>{readText(treatment.name)}</AppText>
          {tag ? (
            <AppText style={styles.tag} testID={`service-tag-${id}`}>
              {tag}
            </AppText>
          ) : null}
          <View style={styles.durationLine}>
            <AppText style={styles.duration} testID={`service-duration-${id}`}>
              {durationLine(treatment)}
            </AppText>
            {discounted && reasons ? (
              <DiscountInfoButton discountMessage={discountMessage} showDiscountPopup={showDiscountPopup} testID={`service-discount-${id}`} />
            ) : null}
          </View>
        </View>
        <View style={styles.prices}>
          {discounted ? (
            <>
              <AppText style={styles.listPrice} testID={`service-pvp-${id}`}>
                {formatPrice(treatment.pvp)}
              </AppText>
              <AppText style={styles.price} testID={`service-price-${id}`}>
                {formatPrice(treatment.pvpWithDiscount)}
              </AppText>
            </>
          ) : (
            <AppText style={styles.price} testID={`service-price-${id}`}>
              {formatPrice(treatment.pvp)}
            </AppText>
          )}
        </View>
      </Pressable>
      {hasServiceInfo(treatment) ? (
        <Pressable onPress={() => toggleInfo(treatment)} role="link" testID={`service-info-${id}`} style={styles.infoLink}>
          <AppText style={styles.infoLinkText}>{t('Información del servicio')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * With stable callbacks from the list, a changed booking redraws just the rows whose `chosen` flag
 * flips; the others compare equal prop by prop and are skipped. An inline function passed as a
 * prop would undo this.
 */
export const ServiceItem = memo(ServiceItemView);
ServiceItem.displayName = 'ServiceItem';

export interface CategoryHeaderProps {
  title: string;
  count: number;
  open: boolean;
  onPress(): void;
  testID?: string;
}

/** The pressable head of a category box: its title in capitals, the count, the open or closed arrow. */
export const CategoryHeader = memo(function CategoryHeader({ title, count, open, onPress, testID }: CategoryHeaderProps) {
  return (
    <Pressable onPress={onPress} style={styles.header} role="button" aria-expanded={open} testID={testID}>
      <View style={styles.headerTitle}>
        <AppText style={styles.headerText}>{title.toUpperCase()}</AppText>
        <AppText style={styles.headerCount}>{count}</AppText>
      </View>
      <Icon name={open ? 'ios-arrow-down' : 'ios-arrow-back'} size={20} color={Colors.black} />
    </Pressable>
  );
});

/**
 * Cannot equal the name of a result view, since those begin with `results:`.
 */
const CATEGORY_VIEW = 'categories';
/**
 * Shared so that `open` keeps its reference while nothing is pinned; a new `{}` per render would
 * rebuild the sections each time.
 */
const NONE_PINNED: Record<string, boolean> = {};

/**
 * `data` is what the list draws and is empty for a closed box; `box.services` stays complete, so
 * the count and the lookup of chosen services do not depend on the box being open.
 */
interface Section {
  box: CatalogueBox;
  open: boolean;
  data: TreatmentRecord[];
}

interface SectionHeaderProps {
  box: CatalogueBox;
  open: boolean;
  results: boolean;
  setOpen(key: string, open: boolean): void;
}

/**
 * Gives each box its own press handler without an inline function in the list, so the memoised
 * `CategoryHeader` can skip redraws.
 */
const SectionHeader = memo(function SectionHeader({ box, open, results, setOpen }: SectionHeaderProps) {
  const onPress = useCallback(() => {
    animateLayout();
    // Stores the opposite of what is shown, not of what is pinned. A box open by default, with no
    // pin yet, is therefore pinned to false by its first press.
    setOpen(box.key, !open);
  }, [box.key, open, setOpen]);
  return (
    <CategoryHeader
      title={box.title}
      count={box.count}
      open={open}
      onPress={onPress}
      testID={results ? `service-result-${String(box.services[0]?.id)}` : `service-category-${box.group}`}
    />
  );
});

/**
 * The index keeps keys distinct when an id occurs twice in one box: id 7 at positions 0 and 3
 * gives `7:0` and `7:3`.
 */
const keyExtractor = (item: TreatmentRecord, index: number) => `${String(item.id)}:${index}`;
const renderSectionFooter = () => <View style={styles.boxGap} />;

/**
 * The services tab: the center's services by category in boxes that open and close, or,
 * for a large catalogue, the services of the categories a word search finds. The list is
 * virtualised; the boxes' open flags live here, so a box scrolled out and back keeps its own.
 * A key that leaves the found groups as they were hands the list the same sections, so it
 * redraws nothing.
 */
export function ServiceCatalogue({ toggleTreatment, toggleRestrictions, toggleInfo, showDiscountPopup }: ServiceCatalogueProps) {
  const services = useAppSelector((state) => state.center.center?.treatments);
  const chosenList = useAppSelector((state) => state.booking.treatments);
  const [search, setSearch] = useState('');
  // The client's own open or closed choice per box, for one view: the category list, or
  // the results of one search text. The boxes of another view start afresh.
  const [pinned, setPinned] = useState<{ view: string; open: Record<string, boolean> }>({ view: CATEGORY_VIEW, open: {} });

  // Regrouping depends on the reference of the treatments alone, so typing in the search or
  // ticking a service does not repeat it.
  const catalogue = useMemo(() => groupServices(services), [services]);
  const searchShown = showsSearch(catalogue);
  const categoryList = useMemo(() => categoryBoxes(catalogue), [catalogue]);
  // The found groups as one text, so an unchanged finding keeps its boxes.
  const foundText = useMemo(() => JSON.stringify(foundGroups(catalogue, search)), [catalogue, search]);
  // Parsing from the text gives a new array only when the text differs. If two successive searches
  // both find `["A"]`, `found` keeps its reference, and `boxes` with it.
  const found = useMemo(() => JSON.parse(foundText) as string[], [foundText]);
  // A search that finds nothing counts as no results, so the category list is shown rather than an
  // empty page.
  const results = found.length > 0;
  const boxes = useMemo(() => (found.length > 0 ? resultBoxes(catalogue, found) : categoryList), [catalogue, found, categoryList]);
  // Ids are compared as strings throughout, so a numeric 12 in the booking matches a '12' in the
  // catalogue.
  const chosen = useMemo(() => new Set(chosenList.map((item) => String(item.id))), [chosenList]);

  const view = results ? `results:${search}` : CATEGORY_VIEW;
  // Pins of another view are ignored here, not deleted. Closing a category, searching and clearing
  // the search without pressing a box brings the category back closed.
  const open = pinned.view === view ? pinned.open : NONE_PINNED;

  const setOpen = useCallback(
    (key: string, value: boolean) => {
      // The first choice in a new view replaces the old view's pins. With `{a: true}` stored for
      // the categories, closing b under `results:mas` leaves `{b: false}` for that view, and a's
      // pin is gone. The updater form lets several calls before a render build on each other.
      setPinned((current) => ({ view, open: { ...(current.view === view ? current.open : {}), [key]: value } }));
    },
    [view],
  );

  // `??` lets a pinned false win over the default: with `{a: false}` box a stays closed although
  // it holds a chosen service, where `||` would open it again.
  const sections: Section[] = useMemo(
    () =>
      boxes.map((box) => {
        // A box starts open when it holds a chosen service (a result box always).
        const isOpen = open[box.key] ?? (results || box.services.some((service) => chosen.has(String(service.id))));
        // A closed box gets an empty list instead of being left out, so its header remains to be
        // pressed while its rows are unmounted.
        return { box, open: isOpen, data: isOpen ? box.services : [] };
      }),
    [boxes, open, results, chosen],
  );

  // Leads from a service back to its box. Should a service stand in several boxes, the last one
  // written wins.
  const boxOf = useMemo(() => {
    const map = new Map<string, string>();
    for (const box of boxes) for (const service of box.services) map.set(String(service.id), box.key);
    return map;
  }, [boxes]);

  // The client is working in the box: it stays open when its last chosen service is unticked.
  const onToggled = useCallback(
    (service: TreatmentRecord) => {
      const key = boxOf.get(String(service.id));
      // Pinned even though the box is open already: that may be due only to the default, which
      // turns false once no chosen service is left in a category box.
      if (key !== undefined) setOpen(key, true);
    },
    [boxOf, setOpen],
  );

  const info = results ? toggleInfo : toggleRestrictions;

  // Rebuilt whenever the booking changes, because the closure reads `chosen`; the memo on
  // `ServiceItem` keeps that cheap.
  const renderItem: SectionListRenderItem<TreatmentRecord, Section> = useCallback(
    ({ item }) => (
      <ServiceItem
        treatment={item}
        chosen={chosen.has(String(item.id))}
        toggleTreatment={toggleTreatment}
        toggleInfo={info}
        showDiscountPopup={showDiscountPopup}
        onToggled={onToggled}
      />
    ),
    [chosen, toggleTreatment, info, showDiscountPopup, onToggled],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => <SectionHeader box={section.box} open={section.open} results={results} setOpen={setOpen} />,
    [results, setOpen],
  );

  // `keyboardShouldPersistTaps` lets the first tap on a row count while the search keyboard is up,
  // instead of only closing it. A `windowSize` of 7 keeps the visible height plus about three more
  // on either side mounted. Sticky headers are switched off because iOS turns them on by default.
  return (
    <View style={styles.fill} testID="service-catalogue">
      {searchShown ? (
        <View style={styles.searchBar}>
          <FormInput
            value={search}
            onChangeText={setSearch}
            icon={Icons.search}
            placeholder={`${t('Buscar')}: `}
            testID="service-search"
          />
        </View>
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        windowSize={7}
        extraData={chosen}
        testID="service-list"
      />
    </View>
  );
}

/**
 * The link's horizontal padding of 50 lines it up with the service name: 10 of row padding, 30 for
 * the tick icon and 10 of margin after it. Changing one of these means changing the padding too.
 * Header and items share a side margin of 10, so together they look like one box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.grayLight },
  searchBar: { padding: 10, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginTop: 10,
    marginHorizontal: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerText: { fontWeight: 'bold', color: Colors.black, flexShrink: 1 },
  headerCount: { color: Colors.primary, marginLeft: 8 },
  boxGap: { height: 0 },
  item: {
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  tick: { marginRight: 10 },
  body: { flex: 1 },
  name: { color: Colors.black },
  tag: { color: Colors.primary, fontSize: 12, marginTop: 2 },
  durationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  duration: { color: Colors.gray, fontSize: 12 },
  infoIcon: { marginLeft: 6 },
  prices: { alignItems: 'flex-end', marginLeft: 10 },
  listPrice: { color: Colors.gray, textDecorationLine: 'line-through', fontSize: 12 },
  price: { color: Colors.black, fontWeight: 'bold' },
  infoLink: { paddingHorizontal: 50, paddingBottom: 10 },
  infoLinkText: { fontWeight: 'bold', color: Colors.primary, fontSize: 12 },
});
