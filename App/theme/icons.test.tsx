/*
 * Checks icon names against the glyph maps of the icon package, because the tables type them as
 * plain strings and the compiler cannot spot a wrong one. Ionicons names pass through
 * resolveIonicon first, while FontAwesome and Feather names must match as they stand. The later
 * tests pin the order of the resolver's rules, the choice of table by platform and what the Icon
 * component hands to the icon set.
 */
import { act, render } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

import { Icon } from '../Components/common/Icon';
import { directFeather, directFontAwesome, directIonicons } from './glyphs.fixture';
import { AndroidIcons, Icons, iconTableFor, IosIcons, resolveIonicon } from './icons';

// The glyph maps of the fonts that ship, read straight from the package.
const ioniconsGlyphs: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const fontAwesomeGlyphs: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json');
const featherGlyphs: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json');

/**
 * An own-property check, so that inherited names such as "constructor" do not pass as glyphs.
 */
const has = (map: Record<string, number>, name: string) => Object.prototype.hasOwnProperty.call(map, name);

/**
 * The two tables share names such as "ios-close"; the Set gives each name one test.
 */
const usedIonicons = [...new Set([...Object.values(AndroidIcons), ...Object.values(IosIcons), ...directIonicons])];

describe('every glyph the app draws exists in the shipped font', () => {
  test.each(usedIonicons)('Ionicons %s', (name) => {
    // The resolver hands back the bare name when nothing matches, without throwing, so only this
    // lookup exposes a missing glyph.
    expect(has(ioniconsGlyphs, resolveIonicon(name))).toBe(true);
  });

  test.each([...directFontAwesome])('FontAwesome %s', (name) => {
    expect(has(fontAwesomeGlyphs, name)).toBe(true);
  });

  test.each([...directFeather])('Feather %s', (name) => {
    expect(has(featherGlyphs, name)).toBe(true);
  });
});

describe('resolveIonicon', () => {
  // "ios-arrow-back" must be renamed before its prefix is dropped: the bare "arrow-back" is itself
  // a glyph and would win, as it does for "md-arrow-back". "md-arrow-dropdown" takes the other
  // path: it loses its prefix first, and "arrow-dropdown" is then renamed to "caret-down".
  test.each([
    ['md-time', 'time'],
    ['ios-calendar-outline', 'calendar-outline'],
    ['ios-documents-sharp', 'documents-sharp'],
    ['person', 'person'],
    // the old iOS arrows were chevrons
    ['ios-arrow-back', 'chevron-back'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['ios-arrow-down', 'chevron-down'],
    ['md-arrow-back', 'arrow-back'],
    ['md-arrow-dropdown', 'caret-down'],
    ['ios-contact', 'person-circle'],
    // only one of the plain and outline forms exists
    ['ios-radio-button-off-outline', 'radio-button-off-outline'],
    ['md-bowling-ball-sharp', 'bowling-ball-sharp'],
    ['md-checkmark-done-circle-outline', 'checkmark-done-circle-outline'],
    ['md-not-a-glyph', 'not-a-glyph'],
  ])('%s draws %s', (name, glyph) => {
    expect(resolveIonicon(name)).toBe(glyph);
  });
});

describe('Icons', () => {
  test('both platforms name the same 39 roles in the same order', () => {
    expect(Object.keys(AndroidIcons)).toHaveLength(39);
    expect(Object.keys(IosIcons)).toEqual(Object.keys(AndroidIcons));
  });

  test.each([
    ['ios', 'ios-documents-sharp'],
    ['android', 'md-documents'],
    ['web', 'md-documents'],
  ])('on %s the document icon is %s', (os, glyph) => {
    expect(iconTableFor(os).document).toBe(glyph);
  });

  test('the running platform picks its table', () => {
    expect(Icons).toBe(IosIcons);
  });
});

describe('Icon', () => {
  test('draws the resolved Ionicons glyph', async () => {
    const screen = render(<Icon name={Icons.arrowLink} size={16} color="red" />);
    await act(async () => {}); // the icon set finishes its font load
    const drawn = screen.UNSAFE_getByType(Ionicons);
    // arrowLink is "ios-arrow-forward" in both tables, so this expectation does not depend on the
    // platform.
    expect(drawn.props).toMatchObject({ name: 'chevron-forward', size: 16, color: 'red' });
  });

  test.each([undefined, null, ''])('draws nothing for the name %p', (name) => {
    expect(render(<Icon name={name} />).toJSON()).toBeNull();
  });
});
