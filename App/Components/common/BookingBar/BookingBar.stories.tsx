import React from 'react';

import type { StoryContext, StoryGroup } from '../../../../catalogue/types';
import { BookingBar, type BookingBarProps } from './BookingBar';

type Own = Partial<BookingBarProps>;

function bar(context: StoryContext, own: Own = {}) {
  return (
    <BookingBar
      text={context.text('Bar text', 'Reservar')}
      number={context.number('Bar number', 0)}
      onPress={context.action('booking-bar-clicked')}
      {...own}
    />
  );
}

const stories: [string, Own][] = [
  ['Default', {}],
  ['With number', { number: 2 }],
  ['With big number', { number: 222222 }],
  ['When disabled', { disabled: true }],
  ['When loading', { loading: true }],
  ['With icon', { icon: 'add' }],
  ['With big text', { text: 'Reservar Reservar Reservar Reservar Reservar Reservar Reservar' }],
  ['With all props', { disabled: true, loading: true, number: 22, icon: 'add' }],
];

const bookingBarStories: StoryGroup = {
  title: 'Components / Common / Booking Bar',
  stories: stories.map(([name, own]) => ({ name, render: (context) => bar(context, own) })),
};

export default bookingBarStories;
