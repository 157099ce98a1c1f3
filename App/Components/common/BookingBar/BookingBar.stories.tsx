/*
 * Shows BookingBar's looks in Storybook. The meta holds the values that can be adjusted in the
 * panel and the render that turns them into props; a story adds its fixed props under
 * parameters.own, which render reads back.
 */
import type { Meta, StoryObj } from '@storybook/react-native';
import React from 'react';
import { action } from 'storybook/actions';

import { BookingBar, type BookingBarProps } from './BookingBar';

// The values panel lists args by their names, so the adjustable ones are named as shown.
interface BarArgs {
  'Bar text': string;
  'Bar number': number;
  onPress(): void;
}

/** A story's own props: they win over the adjustable values. */
type Own = Partial<BookingBarProps>;

const meta: Meta<BarArgs> = {
  title: 'Components / Common / Booking Bar',
  args: {
    'Bar text': 'Reservar',
    'Bar number': 0,
    onPress: action('booking-bar-clicked'),
  },
  argTypes: {
    'Bar text': { control: { type: 'text' } },
    'Bar number': { control: { type: 'number' } },
  },
  // Spread last, own replaces the panel's values: in "With number" the 2 wins over "Bar number",
  // so that control changes nothing there, while "Bar text" still applies.
  render: (args, { parameters }) => (
    <BookingBar text={args['Bar text']} number={Number(args['Bar number'])} onPress={args.onPress} {...(parameters.own as Own)} />
  ),
};

export default meta;

type Story = StoryObj<BarArgs>;

/**
 * With no own props the object is empty, and the story follows the panel entirely.
 */
const story = (name: string, own: Own = {}): Story => ({ name, parameters: { own } });

export const Default = story('Default');
export const WithNumber = story('With number', { number: 2 });
export const WithBigNumber = story('With big number', { number: 222222 });
export const WhenDisabled = story('When disabled', { disabled: true });
export const WhenLoading = story('When loading', { loading: true });
export const WithIcon = story('With icon', { icon: 'add' });
/**
 * Far longer than the bar is wide, to show the label held to one line.
 */
export const WithBigText = story('With big text', { text: 'Reservar Reservar Reservar Reservar Reservar Reservar Reservar' });
export const WithAllProps = story('With all props', { disabled: true, loading: true, number: 22, icon: 'add' });
